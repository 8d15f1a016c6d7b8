import { CameraEntity, ProcessEntity } from '#/models/workshop';
import { ApiBase } from './ApiBase';
import { Server } from './Server';

/** The client of the cloud-factory service: the factory's cameras and its process tree. */
export class WorkshopApi {
  constructor(private readonly api = new ApiBase(Server.CLOUD_FACTORY)) {}

  listVideoMachines(factoryId: string | null | undefined) {
    return this.api.get('/user/get/factory/video-machine/list', {
      params: { factoryId },
      converter: CameraEntity.listDecoder,
    });
  }

  getProcessTree() {
    return this.api.get('/get/process-tree', {
      ids: ['F', 'O'],
      converter: ProcessEntity.listDecoder,
    });
  }
}
