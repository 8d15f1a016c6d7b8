import { componentServices, type RegionNode } from '#/components/componentServices';
import { ImageUpload, ImageUploadModel } from '#/components/ImageUpload';
import type { TextController } from '#/components/TextController';
import { EditorModel } from '#/components/EditorModel';
import { logger } from '#/lib/logger';
import { isBlankText, isPresentText, orBlank } from '#/lib/text';
import {
  type BusinessLicenseOcrEntity,
  FactoryInfoEntity,
  FactoryInfoMediaEntity,
  FactoryInformationEntity,
  type VideoUploadEntity,
} from '#/models/enterprise';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import type { SendProgress } from '#/net/HttpService';
import { PaperTradingApi } from '#/net/PaperTradingApi';
import { ProfileApi } from '#/net/ProfileApi';
import { safeFileName } from '#/platform/LocalFiles';
import { platform } from '#/platform/platform';
import type { PageContext } from '#/shell/PageContext';
import {
  buildRegionTree,
  type RegionBranch,
  type RegionNames,
  regionIdsAlong,
  regionNamesOf,
} from './regionTree';

/** What the factory form asks of the profile service. */
export interface FactoryInfoSource {
  getFactoryInformation(id: string): Promise<BaseEntity<FactoryInformationEntity>>;
  uploadVideo(
    file: Blob,
    fileName: string,
    onSendProgress?: SendProgress,
  ): Promise<BaseEntity<VideoUploadEntity>>;
  saveMyFactoryInformation(body: FactoryInfoEntity): Promise<BaseEntity<string>>;
}

/** The back end's reading of a business licence picture. */
export interface LicenceRecognizer {
  recognizeBusinessLicense(photoUrl: string): Promise<BaseEntity<BusinessLicenseOcrEntity>>;
}

/** The shared linked region picker opened at `selected`; [] when cancelled or empty. */
export type RegionPicker = (names: RegionNames, selected: Array<string | undefined>) => Promise<string[]>;

export interface FactoryInfoServices {
  profile?: FactoryInfoSource;
  paper?: LicenceRecognizer;
  loadCities?: () => Promise<readonly RegionNode[]>;
  readFile?: (path: string) => Promise<Blob>;
}

export const LICENCE_MAX = 1;
export const FACTORY_PICTURES_MAX = 5;
/** What the video cell shows for a failed upload; it is never sent. */
export const VIDEO_UPLOAD_ERROR = 'upload_error';

/** The form's required inputs in the order the save checks them, each with where it goes. */
const INPUT_CHECKS = [
  ['contactName', '联系人不能为空'],
  ['contactMobile', '联系人手机不能为空'],
  ['locDetail', '详细地址不能为空'],
  ['factoryIntroduce', '工厂介绍不能为空'],
] as const;

type InputKey = (typeof INPUT_CHECKS)[number][0];

/** The shortest decimal that reads back as the same number, then "%". */
export const progressText = (progress: number) => `${String(progress)}%`;

/**
 * The form that adds a factory to the current organization or edits one: the business licence
 * (read by the back end's recognition), contact, region, detailed address, up to five pictures,
 * an optional video and an introduction.
 */
export class FactoryInfoViewModel extends EditorModel {
  form: FactoryInfoEntity = FactoryInfoEntity.create();
  readonly inputs: Record<InputKey, TextController> = {
    contactMobile: this.textField(),
    contactName: this.textField(),
    locDetail: this.textField(),
    factoryIntroduce: this.textField(),
  };
  readonly licenceImages = new ImageUploadModel();
  readonly factoryImages = new ImageUploadModel();
  video = new ImageUpload();
  regionTree = new Map<string, RegionBranch>();
  /** The last recognition of this visit, with the licence picture it read. */
  private recognition: { url: string; licence: BusinessLicenseOcrEntity } | undefined;
  private videoUploading = false;
  private readonly profile: FactoryInfoSource;
  private readonly paper: LicenceRecognizer;
  private readonly loadCities: () => Promise<readonly RegionNode[]>;
  private readonly readFile: (path: string) => Promise<Blob>;

  constructor(
    private readonly ctx: PageContext,
    readonly id: string | undefined,
    private readonly pickRegion: RegionPicker,
    services: FactoryInfoServices = {},
  ) {
    super();
    this.profile = services.profile ?? new ProfileApi();
    this.paper = services.paper ?? new PaperTradingApi();
    this.loadCities = services.loadCities ?? (() => componentServices().loadCities());
    this.readFile = services.readFile ?? ((path) => platform().files.read(path));
    this.form.id = this.factoryId;
  }

  /** The factory edited; none when one is added. */
  get factoryId(): string | undefined {
    return isPresentText(this.id) ? this.id : undefined;
  }

  get title(): string {
    return this.factoryId === undefined ? '新增工厂' : '编辑工厂';
  }

  /** The recognition of the licence picture now held, if it has been read in this visit. */
  get licenceOcr(): BusinessLicenseOcrEntity | undefined {
    const url = this.licenceUrl;
    return url !== undefined && this.recognition?.url === url ? this.recognition.licence : undefined;
  }

  /** The URL of the licence picture once its upload has finished. */
  private get licenceUrl(): string | undefined {
    const first = this.licenceImages.items[0];
    return first && !first.isAdd && first.isUploaded ? first.net : undefined;
  }

  get regionText(): string | undefined {
    return isBlankText(this.form.locDistrictName) ? undefined : this.form.locDistrictName;
  }

  get showVideoPlayer(): boolean {
    return this.video.schedule === 100 && isPresentText(this.video.net);
  }

  /** What the video cell shows: the add mark, the failure or the progress. */
  get videoCell(): { kind: 'add' } | { kind: 'failed' } | { kind: 'progress'; text: string } {
    if (this.video.local === undefined) return { kind: 'add' };
    if (this.video.net === VIDEO_UPLOAD_ERROR) return { kind: 'failed' };
    return { kind: 'progress', text: progressText(this.video.schedule) };
  }

  /** The region list and, when editing, the factory, side by side. */
  start(): void {
    void this.loadRegions();
    const id = this.factoryId;
    if (id !== undefined) void this.loadFactory(id);
  }

  async loadRegions(): Promise<void> {
    const nodes = await this.loadCities();
    if (this.isDisposed) return;
    this.regionTree = buildRegionTree(nodes);
    this.notifyListeners();
  }

  async loadFactory(id: string): Promise<void> {
    const data = checkResponse(await this.profile.getFactoryInformation(id));
    if (this.isDisposed || !data) return;
    this.form = FactoryInfoEntity.fromJson(FactoryInformationEntity.toJson(data));
    this.form.id = this.factoryId;
    const licence = this.licenceImages;
    licence.removeAddItems();
    // A factory saved without a licence picture shows the add cell, not an empty picture.
    if (isPresentText(data.businessLicenseImg))
      licence.add(ImageUpload.init({ net: data.businessLicenseImg, progress: 100 }));
    licence.settle(LICENCE_MAX);
    const pictures = this.factoryImages;
    pictures.removeAddItems();
    for (const media of data.imgItemList ?? []) {
      if (media.type === 1)
        pictures.add(ImageUpload.init({ net: orBlank(media.fileUrl) || undefined, progress: 100 }));
      else if (media.type === 2)
        this.video = ImageUpload.init({ net: media.fileUrl ?? undefined, progress: 100 });
    }
    if (pictures.items.length < FACTORY_PICTURES_MAX) pictures.ensureAddItem();
    this.inputs.contactMobile.text = orBlank(data.contactMobile);
    this.inputs.contactName.text = orBlank(data.contactName);
    this.inputs.locDetail.text = orBlank(data.locDetail);
    this.inputs.factoryIntroduce.text = orBlank(data.factoryIntroduce);
    this.notifyListeners();
  }

  /** Called by the licence grid with the URL of each finished upload. */
  async recognizeLicense(url: string): Promise<void> {
    const licence = checkResponse(await this.paper.recognizeBusinessLicense(url));
    if (this.isDisposed || !licence) return;
    // A reading of a picture the user has since replaced says nothing about the one held now.
    if (this.licenceUrl !== url) return;
    this.recognition = { url, licence };
    this.notifyListeners();
  }

  async openRegionPicker(): Promise<void> {
    const f = this.form;
    const names = await this.pickRegion(regionNamesOf(this.regionTree), [
      f.locProvinceName,
      f.locCityName,
      f.locDistrictName,
    ]);
    if (this.isDisposed || names.length < 3) return;
    this.applyRegion(names[0], names[1], names[2]);
  }

  applyRegion(province: string, city: string, district: string): void {
    const ids = regionIdsAlong(this.regionTree, [province, city, district]);
    const f = this.form;
    f.locProvinceName = province;
    f.locCityName = city;
    f.locDistrictName = district;
    f.locProvinceId = ids.provinceId;
    f.locCityId = ids.cityId;
    f.locDistrictId = ids.districtId;
    this.notifyListeners();
  }

  clearRegion(): void {
    const f = this.form;
    f.locProvinceId = f.locProvinceName = undefined;
    f.locCityId = f.locCityName = undefined;
    f.locDistrictId = f.locDistrictName = undefined;
    this.notifyListeners();
  }

  /** Picks a video and sends it; while one is on its way a tap does nothing. */
  async uploadVideo(): Promise<void> {
    if (this.videoUploading) return;
    this.videoUploading = true;
    try {
      const path = await this.ctx.dialogs.pickImage({ type: 2 });
      if (!path || this.isDisposed) return;
      const item = new ImageUpload({ local: path, schedule: 0 });
      this.video = item;
      this.notifyListeners();
      const url = await this.sendVideo(item, path);
      if (this.isDisposed || this.video !== item) return;
      item.net = url ?? VIDEO_UPLOAD_ERROR;
      item.schedule = url ? 100 : 0;
      this.notifyListeners();
    } finally {
      this.videoUploading = false;
    }
  }

  /** The stored video's URL, or none when it could not be read or sent. */
  private async sendVideo(item: ImageUpload, path: string): Promise<string | undefined> {
    let file: Blob;
    try {
      file = await this.readFile(path);
    } catch (error) {
      logger.error('the picked video could not be read:', error);
      return undefined;
    }
    const answer = await this.profile.uploadVideo(file, safeFileName(path) || 'video.mp4', (sent, total) => {
      if (this.video !== item) return;
      item.setProgress(sent, total);
      this.notifyListeners();
    });
    // A success without a file is no stored video either.
    return answer.code === 0 && isPresentText(answer.data?.videoFileUrl)
      ? answer.data.videoFileUrl
      : undefined;
  }

  removeVideo(): void {
    this.video = new ImageUpload();
    this.notifyListeners();
  }

  /**
   * Checks and sends the form; true when the back end took it. After that the page is leaving: a
   * further call sends nothing and gives false.
   */
  save(): Promise<boolean> {
    return this.saveOnce(() => this.send());
  }

  private async send(): Promise<boolean> {
    const form = this.form;
    const licenceUrl = this.licenceUrl;
    if (licenceUrl === undefined) return this.refuse('营业执照不能为空');
    form.businessLicenseImg = licenceUrl;
    const ocr = this.licenceOcr;
    if (isPresentText(ocr?.company)) form.name = ocr.company;
    for (const [key, toast] of INPUT_CHECKS) {
      const text = this.inputs[key].text;
      if (text === '') return this.refuse(toast);
      form[key] = text;
    }
    if (isBlankText(form.locDistrictId)) return this.refuse('工厂地址不能为空');
    const media: FactoryInfoMediaEntity[] = [];
    for (const picture of this.factoryImages.items) {
      if (picture.isAdd) break;
      if (picture.failed) return this.refuse('工厂图片上传失败，请删除重新上传');
      if (!picture.isUploaded) return this.refuse('工厂图片正在上传，请稍后再试');
      media.push(FactoryInfoMediaEntity.create({ fileUrl: picture.net, type: 1 }));
    }
    form.imgItemList = media;
    if (media.length === 0) return this.refuse('工厂图片必须上传');
    if (isBlankText(ocr?.regNum)) return this.refuse('上传营业执照不合法，请重新上传');
    form.uniformSocialCreditCode = ocr?.regNum;
    if (this.showVideoPlayer) media.push(FactoryInfoMediaEntity.create({ fileUrl: this.video.net, type: 2 }));
    const loading = this.ctx.dialogs.showLoading('正在保存');
    const answer = await this.profile.saveMyFactoryInformation(form);
    await loading.dismiss();
    // A page closed meanwhile is not closed a second time (that would close the one below).
    if (this.isDisposed) return false;
    if (answer.code !== 0) {
      checkResponse(answer);
      return false;
    }
    return true;
  }
}
