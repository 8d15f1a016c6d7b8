import type { Dialogs } from '#/components/Dialogs';
import { showToastText } from '#/lib/toast';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { AccountCancellationEntity } from '#/models/user';
import type { BaseEntity } from '#/net/BaseEntity';
import { type PageContext, pageContext } from '#/shell/PageContext';
import { isPresentText, orBlank } from '#/lib/text';
import { AccountCancellationApi } from '#/net/AccountCancellationApi';

/** What the cancellation page asks of the enterprise service. */
export interface CancellationSource {
  getRecord(): Promise<BaseEntity<AccountCancellationEntity>>;
  apply(): Promise<BaseEntity>;
}

export const APPLIED_TEXT = '注销申请已提交';
export const APPLY_FAILED_TEXT = '注销申请提交失败，请稍后重试';

/** The page's own value: no application known (none yet, or after "重新发起申请"). */
export const NO_APPLICATION = -1;
/** The back end's states of an application. */
const PROCESSING = 0;
const REJECTED = 2;

/**
 * What the page shows: the spinner until the first answer, a retry after a failed read, the
 * application form, the application in process, the rejection with its reason, or nothing for a
 * state the page has no view of.
 */
export type CancellationView = 'loading' | 'failed' | 'application' | 'processing' | 'rejected' | 'blank';

/**
 * The account-cancellation page: the state of the user's latest application, and a new one
 * after a confirmation. The page shows its views only once the record has been read; a failed
 * read offers a retry instead of an application.
 */
export class CancelAccountViewModel extends ChangeNotifier {
  status: number | null = NO_APPLICATION;
  remark = '';
  /** 'loading' until the first record answer, 'failed' when the last read failed. */
  phase: 'loading' | 'loaded' | 'failed' = 'loading';
  private applying = false;

  get view(): CancellationView {
    if (this.phase !== 'loaded') return this.phase;
    if (this.status === NO_APPLICATION) return 'application';
    if (this.status === PROCESSING) return 'processing';
    if (this.status === REJECTED) return 'rejected';
    return 'blank';
  }

  constructor(
    private readonly ctx: PageContext = pageContext(),
    private readonly api: CancellationSource = new AccountCancellationApi(),
    private readonly closePage: () => void = () => ctx.navigation.goBack(),
    private readonly dialogs: Dialogs = ctx.dialogs,
  ) {
    super();
  }

  async loadRecord(): Promise<void> {
    this.phase = 'loading';
    this.notifyListeners();
    const answer = await this.api.getRecord();
    if (this.isDisposed) return;
    if (answer.isSuccess) {
      if (answer.data) {
        this.status = answer.data.status ?? null;
        this.remark = orBlank(answer.data.remark);
      }
      this.phase = 'loaded';
    } else {
      this.phase = 'failed';
    }
    this.notifyListeners();
  }

  /** Asks once more before anything is sent; the mask does not close the question. */
  confirmApply(): void {
    const question = this.dialogs.showTitledConfirmDialog({
      title: '温馨提示',
      content: '确认发起注销申请吗',
      closeOnMaskTap: false,
      onConfirm: () => void question.dismiss().then(() => this.apply()),
    });
  }

  /**
   * Sends the application under a loading indicator. The page closes only when the back end
   * has taken it; a refusal or a transport failure is reported and the page stays. An answer
   * that comes after the page has closed is dropped: the page must not close another one.
   */
  async apply(): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    const loading = this.ctx.dialogs.showLoading('提交中');
    const answer = await this.api.apply();
    await loading.dismiss();
    this.applying = false;
    if (this.isDisposed) return;
    if (answer.isSuccess) {
      showToastText(APPLIED_TEXT);
      this.closePage();
      return;
    }
    showToastText(isPresentText(answer.message) ? answer.message : APPLY_FAILED_TEXT);
  }

  /** Back to the application view; nothing is sent until the user confirms again. */
  reapply(): void {
    this.status = NO_APPLICATION;
    this.notifyListeners();
  }
}
