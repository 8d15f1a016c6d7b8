import { logger } from '#/lib/logger';

/**
 * What the shared components need from the layers above them: navigation by route path, the
 * picture upload of the file service and the bundled region list. The app installs the real ones
 * at start (`configureComponents`); until then navigation only logs, uploads give no URL and
 * the region list is empty, so a component never fails for want of them. Tests and the test bed
 * install their own.
 */
export interface ComponentNavigator {
  push(path: string, params?: Record<string, string>): void;
  /** Completes with what the pushed page returned when it closed (none by the back key). */
  pushForResult(path: string, params?: Record<string, string>): Promise<unknown>;
  goBack(result?: unknown): void;
}

/**
 * The picture upload (the form field "image" carrying the file under `fileName`): resolves with
 * the picture's URL, or none after the message toast. The shape of `ProfileApi.uploadImage`.
 */
export type ImageUploadFn = (
  file: Blob,
  fileName: string,
  options?: { onSendProgress?: (sent: number, total: number) => void },
) => Promise<string | null | undefined>;

/** One node of the region tree: provinces hold cities, cities hold districts. */
export interface RegionNode {
  value?: number;
  label?: string;
  level?: number;
  children?: RegionNode[];
}

export interface ComponentServices {
  navigator: ComponentNavigator;
  uploadImage: ImageUploadFn;
  loadCities: () => Promise<RegionNode[]>;
}

const loggingNavigator: ComponentNavigator = {
  push(path, params) {
    logger.debug('路由跳转:', path, params ?? {});
  },
  async pushForResult(path, params) {
    logger.debug('路由跳转:', path, params ?? {});
    return undefined;
  },
  goBack() {
    if (typeof history !== 'undefined') history.back();
  },
};

const defaults: ComponentServices = {
  navigator: loggingNavigator,
  uploadImage: async () => {
    logger.error('no picture upload is configured for the shared components');
    return undefined;
  },
  loadCities: async () => [],
};

let current: ComponentServices = { ...defaults };

export function componentServices(): ComponentServices {
  return current;
}

export function configureComponents(services: Partial<ComponentServices>): void {
  current = { ...current, ...services };
}

export function resetComponentServicesForTests(): void {
  current = { ...defaults };
}
