/** The shapes of the SPU catalogue's demo state, and the specs its trees are built from. */

import type { Json } from '../../core/values';

export interface DemoSpu {
  id: string;
  name: string;
  spuCategoryId: string;
  /** 1 print quote, 2 imposition print. */
  printingType: 1 | 2;
  status: 'SHELVED' | 'DRAFT';
  /** The demo picture's name; empty for an SPU without pictures. */
  image: string;
  part: boolean;
  parentId: string | null;
}

export interface DemoSpuCategory {
  id: string;
  name: string;
  enabled: boolean;
  /** The factories that use the category; every factory when absent. */
  factoryIds?: string[];
}

export interface SpuState {
  categories: DemoSpuCategory[];
  spus: DemoSpu[];
  /** The stored tree of each SPU (the first render answers a copy of it). */
  details: Map<string, Json>;
}

export interface NodeSpec {
  name: string;
  value?: string | null;
  checked?: boolean;
  unitFee?: number;
  paperPrice?: number;
  remark?: string;
  children?: NodeSpec[];
}

export interface ItemSpec {
  name: string;
  composition: 1 | 2 | 3;
  inputType?: number;
  type?: number;
  value?: string | null;
  required?: boolean;
  checked?: boolean;
  partNum?: number;
  multiConfiguration?: number;
  min?: number;
  max?: number;
  nodes?: NodeSpec[];
  children?: ItemSpec[];
  extra?: Json;
}
