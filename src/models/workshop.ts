import { dataClass, type Infer, t } from './codec';
import { idNameFields } from './idName';

/** One camera machine of the factory. */
export const CameraEntity = dataClass('CameraEntity', {
  /** Default picture; kept and written back. */
  defaultImg: t.text,
  /** HLS live-stream URL. */
  hlsUrl: t.text,
  name: t.text,
});
export type CameraEntity = Infer<typeof CameraEntity>;

/** One node type of a process. */
export const ProcessNodeTypeEntity = dataClass('ProcessNodeTypeEntity', idNameFields);
export type ProcessNodeTypeEntity = Infer<typeof ProcessNodeTypeEntity>;

/** One process of the factory's process tree. */
export const ProcessEntity = dataClass('ProcessEntity', {
  id: t.text,
  name: t.text,
  processNodeTypeList: t.list(ProcessNodeTypeEntity),
});
export type ProcessEntity = Infer<typeof ProcessEntity>;
