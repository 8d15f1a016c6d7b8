import { showToastText } from '#/lib/toast';
import { logger } from '#/lib/logger';
import { JsonDecoders } from '#/models/codec';
import {
  FactoryInfoEntity,
  FactoryInformationEntity,
  ServiceProviderEntity,
  ServiceProviderRegisterEntity,
  VideoUploadEntity,
} from '#/models/enterprise';
import { BaseInfoEntity } from '#/models/user';
import { ApiBase } from './ApiBase';
import { type BaseEntity, checkResponse } from './BaseEntity';
import type { SendProgress } from './HttpService';
import { netSession } from './NetSession';
import { Server } from './Server';

/** Shown when an upload answers success without a picture URL. */
export const IMAGE_UPLOAD_FAILED_TEXT = '图片上传失败';

// The uploads pass a header map of their own, so they carry no "api" header; the multipart type
// itself (with its boundary) is written by the transport.
const UPLOAD_HEADERS = { 'Content-Type': 'multipart/form-data' };

/**
 * The product-line user service: base information, the packaging service provider, factory
 * information and uploads. Requests carry the product-line token.
 */
export class ProfileApi {
  constructor(private readonly api: ApiBase = new ApiBase(Server.VRD_UEC)) {}

  getBaseInfo(): Promise<BaseEntity<BaseInfoEntity>> {
    return this.api.get('/get/base-info', {
      params: { userId: netSession().userId },
      converter: BaseInfoEntity.fromJson,
    });
  }

  editServiceProvider(body: ServiceProviderEntity): Promise<BaseEntity<string>> {
    return this.api.post('/user/edit/printing-packaging-service-provider', {
      params: ServiceProviderEntity.toJson(body),
      ids: ['O'],
      converter: JsonDecoders.string,
    });
  }

  getServiceProvider(): Promise<BaseEntity<ServiceProviderEntity>> {
    return this.api.get('/user/get/printing-packaging-service-provider', {
      ids: ['O', 'P'],
      converter: ServiceProviderEntity.fromJson,
    });
  }

  registerServiceProvider(name: string): Promise<BaseEntity<ServiceProviderRegisterEntity>> {
    return this.api.post('/user/register/printing-packaging-service-provider', {
      params: { name },
      converter: ServiceProviderRegisterEntity.fromJson,
    });
  }

  getFactoryInformation(id: string): Promise<BaseEntity<FactoryInformationEntity>> {
    return this.api.get('/get/factory/information/{id}', {
      pathParams: { id },
      converter: FactoryInformationEntity.fromJson,
    });
  }

  /** Uploads a video (an mp4) as the form part "file " (the name ends in a blank). */
  uploadVideo(
    file: Blob,
    fileName: string,
    onSendProgress?: SendProgress,
  ): Promise<BaseEntity<VideoUploadEntity>> {
    const form = new FormData();
    form.append('file ', file, fileName);
    return this.api.post('/file-uploading/upload/video/file?type=mp4', {
      form,
      headers: UPLOAD_HEADERS,
      onSendProgress,
      converter: VideoUploadEntity.fromJson,
    });
  }

  saveMyFactoryInformation(body: FactoryInfoEntity): Promise<BaseEntity<string>> {
    return this.api.post('/save/my/factory/information', {
      params: FactoryInfoEntity.toJson(body),
      ids: ['F', 'O'],
      converter: JsonDecoders.string,
    });
  }

  /**
   * Uploads a picture as the form part "image" and completes with its URL, or with nothing after
   * the failure has been shown as a toast. A success without a URL is a failed upload.
   */
  async uploadImage(
    file: Blob,
    fileName: string,
    options: { onSendProgress?: SendProgress } = {},
  ): Promise<string | undefined> {
    const form = new FormData();
    form.append('image', file, fileName);
    const entity = await this.api.post('/file-uploading/upload/image', {
      form,
      headers: UPLOAD_HEADERS,
      onSendProgress: options.onSendProgress,
      converter: JsonDecoders.string,
    });
    const url = checkResponse(entity);
    if (entity.isSuccess && !url) {
      logger.error('image upload answered success without a URL');
      showToastText(IMAGE_UPLOAD_FAILED_TEXT);
      return undefined;
    }
    return url;
  }
}
