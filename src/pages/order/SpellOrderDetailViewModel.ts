import { lastPathSegment } from '#/components/routeQuery';
import { appDialogs } from '#/components/Dialogs';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { logger } from '#/lib/logger';
import { showToastText, toastIf } from '#/lib/toast';
import type { SalesOrderDetailEntity, SalesOrderItemDocumentEntity } from '#/models/salesOrder';
import { platform } from '#/platform/platform';
import { checkResponse } from '#/net/BaseEntity';
import { MallApi } from '#/net/MallApi';
import { ProfileApi } from '#/net/ProfileApi';

export type SpellOrderDetailSource = Pick<
  MallApi,
  'getSalesOrderDetail' | 'operateSalesOrder' | 'addSalesOrderItemDocument'
>;
export type DocumentUploader = Pick<ProfileApi, 'uploadImage'>;

/** The buttons of the action bar, left to right, by the order's status. */
export type OrderAction = '取消订单' | '去付款' | '申请退款' | '联系客服';

export function actionsFor(status: number | null | undefined): OrderAction[] {
  if (status === 0) return ['取消订单', '去付款'];
  if (status === 1) return ['申请退款', '联系客服'];
  if (status != null && status >= 2 && status <= 7 && Number.isInteger(status)) return ['联系客服'];
  return [];
}

/** "h小时", with the days rounded up in brackets for a lead time above 0: 25 → "25小时(2)天". */
export function leadTimeText(hours: number | null | undefined): string {
  const text = `${hours ?? ''}小时`;
  if (hours == null || !(hours > 0)) return text;
  const days = hours % 24 === 0 ? hours / 24 : Math.floor(hours / 24) + 1;
  return `${text}(${days})天`;
}

/** The first item id present, in item order: new design files are attached to that item. */
export function firstItemId(detail: SalesOrderDetailEntity): string | undefined {
  return detail.salesOrderItemList?.find((item) => item.id != null)?.id;
}

export interface SpellOrderDetailOptions {
  api?: SpellOrderDetailSource;
  uploader?: DocumentUploader;
  /** Reads a picked file from its device path. */
  readFile?: (path: string) => Promise<Blob>;
}

/** One group order of the buyer: its detail and design files, cancelling, refunding, new files. */
export class SpellOrderDetailViewModel extends ChangeNotifier {
  readonly api: SpellOrderDetailSource;
  detail: SalesOrderDetailEntity = {};
  documents: SalesOrderItemDocumentEntity[] = [];
  orderItemId: string | undefined;
  private readonly uploader: DocumentUploader;
  private readonly readFile: (path: string) => Promise<Blob>;
  private loadSeq = 0;

  constructor({
    api = new MallApi(),
    uploader = new ProfileApi(),
    readFile = (path) => platform().files.read(path),
  }: SpellOrderDetailOptions = {}) {
    super();
    this.api = api;
    this.uploader = uploader;
    this.readFile = readFile;
  }

  /** Reads the order; a failed read keeps what the page showed. */
  async load(id: string | null | undefined): Promise<void> {
    if (toastIf(id == null, '订单标识为空')) return;
    const seq = ++this.loadSeq;
    const answer = await this.api.getSalesOrderDetail(id as string);
    if (this.isDisposed || seq !== this.loadSeq) return;
    const detail = checkResponse(answer);
    if (!detail) return;
    this.detail = detail;
    this.orderItemId = firstItemId(detail);
    this.documents = (detail.salesOrderItemList ?? []).flatMap(
      (item) => item.salesOrderItemDocumentList ?? [],
    );
    this.notifyListeners();
  }

  cancelOrder(id: string | null | undefined): Promise<void> {
    return this.operate(id, 7, '正在取消');
  }

  refundOrder(id: string | null | undefined): Promise<void> {
    return this.operate(id, 5, '加载中');
  }

  private async operate(id: string | null | undefined, status: number, loadingText: string): Promise<void> {
    if (id == null) {
      showToastText('订单编号为空');
      return;
    }
    const loading = appDialogs().showLoading(loadingText);
    const answer = await this.api.operateSalesOrder({ id, status });
    checkResponse(answer);
    if (answer.code === 0 && !this.isDisposed) void this.load(id);
    await loading.dismiss();
  }

  /**
   * Uploads a picked file under its own name and attaches it to the first item, all under
   * "上传中"; the order is read again whether attaching worked or not (not after a failed
   * upload, whose message is shown).
   */
  async uploadDocument(path: string, id: string | null | undefined): Promise<void> {
    const name = lastPathSegment(path);
    const loading = appDialogs().showLoading('上传中');
    let file: Blob;
    try {
      file = await this.readFile(path);
    } catch (error) {
      logger.error('the picked file cannot be read:', error instanceof Error ? error.name : typeof error);
      await loading.dismiss();
      showToastText('文件读取失败');
      return;
    }
    const url = await this.uploader.uploadImage(file, name);
    if (!url || this.isDisposed) {
      await loading.dismiss();
      return;
    }
    const answer = await this.api.addSalesOrderItemDocument({ name, orderItemId: this.orderItemId, url });
    checkResponse(answer);
    await loading.dismiss();
    if (!this.isDisposed) await this.load(id);
  }
}
