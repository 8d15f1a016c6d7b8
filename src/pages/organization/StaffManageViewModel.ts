import type { PageContext } from '#/shell/PageContext';
import { PagedListModel } from '#/components/PagedListModel';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { firstNonBlank, isBlankText, orBlank } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import type {
  JoiningApplicationEntity,
  MemberPageEntity,
  MemberRecordEntity,
  QrcodeRecordEntity,
  QrcodeRecordRequestEntity,
} from '#/models/staff';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { UserCenterApi } from '#/net/UserCenterApi';

export const STAFF_PAGE_SIZE = 20;

export const STAFF_MANAGE_TEXTS = {
  noApplicationId: '申请id为空',
  processing: '正在处理..',
  audited: '成功',
  noMemberId: '获取该员工数据失败',
  shareFailed: '拉起微信失败',
} as const;

/** 1 approves a request to join, 2 rejects it. */
export type AuditStatus = 1 | 2;

/** What the page asks of the user centre. */
export interface StaffManageSource {
  listJoiningApplications(): Promise<BaseEntity<JoiningApplicationEntity[]>>;
  pageOrganizationMembers(pageNum: number, pageSize: number): Promise<BaseEntity<MemberPageEntity>>;
  createQrcodeRecord(body: QrcodeRecordRequestEntity): Promise<BaseEntity<QrcodeRecordEntity>>;
  auditJoiningApplication(id: string, status: number): Promise<BaseEntity<string>>;
}

/** The invitation card's share, taken only with the "add-staff" right; the page supplies it. */
export interface StaffInvitationShare {
  /** Runs `action` when the permission codes hold `code`; otherwise the guard tells the user. */
  guard(code: string, action: () => void): void;
  /** Shares the invitation card of a record; completes with whether WeChat took it. */
  shareInvitation(recordId: string): Promise<boolean>;
}

/** The name a member is listed by: the nickname, else the real name. */
export const memberName = (member: MemberRecordEntity) => firstNonBlank(member.nickName, member.realName);

/**
 * The organization's staff: pending requests to join (approved or rejected here), the members in
 * pages of 20, and a fresh invitation record at every reload for the WeChat card.
 */
export class StaffManageViewModel extends ChangeNotifier {
  private readonly list = new PagedListModel<MemberPageEntity>(this, {
    pageSize: STAFF_PAGE_SIZE,
    // Every answer is applied as it comes; a failed page 1 shows no members, a failed later
    // page ends the list.
    latestOnly: false,
    firstPageFailure: 'checksEnd',
    laterPageFailure: 'ended',
    replace: (data) => {
      this.members = data.records ?? [];
      this.total = data.total ?? undefined;
    },
    append: (data) => {
      const records = data.records ?? [];
      if (records.length > 0) this.members = [...this.members, ...records];
    },
    failed: (page) => {
      if (page !== 1) return;
      this.members = [];
      this.total = undefined;
    },
    held: () => this.members.length,
  });
  readonly paging = this.list.paging;
  readonly refresh = this.list.refresh;
  applications: readonly JoiningApplicationEntity[] = [];
  /** The members loaded so far; later pages are appended. */
  members: readonly MemberRecordEntity[] = [];
  /** The organization's member count, as the first page gave it. */
  total: number | undefined;
  /** The last invitation record created; the invite button shows only while there is one. */
  invitationRecordId: string | null = null;

  constructor(
    private readonly ctx: PageContext,
    private readonly share: StaffInvitationShare,
    private readonly api: StaffManageSource = new UserCenterApi(),
  ) {
    super();
  }

  /** The three loads start together; each applies its answer when it arrives. */
  reload(page = this.paging.page, size = this.paging.pageSize): void {
    void this.loadApplications();
    void this.loadMembers(page, size);
    void this.createInvitation();
  }

  /** Back to page 1 and every list loaded again. */
  restart(): void {
    this.paging.reset();
    this.reload(this.paging.page, this.paging.pageSize);
  }

  async createInvitation(): Promise<void> {
    // The current organization and factory, read at each call.
    const { session } = this.ctx;
    const answer = await this.api.createQrcodeRecord({
      id: 16,
      metaData: {
        organizationId: session.organizationId ?? undefined,
        name: session.currentFactory.value.name ?? undefined,
      },
    });
    if (this.isDisposed) return;
    const record = checkResponse(answer);
    this.invitationRecordId = isBlankText(record?.id) ? null : (record?.id as string);
    this.notifyListeners();
  }

  loadMembers(page: number, size: number): Promise<void> {
    return this.list.load(
      (pageNum, pageSize) => this.api.pageOrganizationMembers(pageNum, pageSize),
      page,
      size,
    );
  }

  async loadApplications(): Promise<void> {
    const answer = await this.api.listJoiningApplications();
    if (this.isDisposed) return;
    this.applications = checkResponse(answer) ?? [];
    this.notifyListeners();
  }

  /**
   * Approves or rejects a request under "正在处理..". Completes with the answer's data (for an
   * approval, the new member's id), or null when there is no id or the back end refused (its
   * message is shown).
   */
  async audit(id: string | null | undefined, status: AuditStatus): Promise<string | null> {
    if (isBlankText(id)) {
      showToastText(STAFF_MANAGE_TEXTS.noApplicationId);
      return null;
    }
    const loading = this.ctx.dialogs.showLoading(STAFF_MANAGE_TEXTS.processing);
    const answer = await this.api.auditJoiningApplication(id as string, status);
    await loading.dismiss();
    if (this.isDisposed) return null;
    if (answer.code !== 0) {
      checkResponse(answer);
      return null;
    }
    showToastText(STAFF_MANAGE_TEXTS.audited);
    return answer.data ?? null;
  }

  /** "同意": asked first; an approved member's detail opens, and the lists reload when it closes. */
  approve(application: JoiningApplicationEntity): void {
    this.ask(`同意 ${orBlank(application.applicantName)} 的申请？`, async () => {
      const memberId = await this.audit(application.id, 1);
      if (memberId === null || this.isDisposed) return;
      // Whatever the detail closes with, the request is no longer pending.
      await this.openDetail(memberId);
      if (!this.isDisposed) this.restart();
    });
  }

  /** "拒绝": asked first; the lists reload whatever the audit gave. */
  reject(application: JoiningApplicationEntity): void {
    this.ask(`拒绝 ${orBlank(application.applicantName)} 的申请？`, async () => {
      await this.audit(application.id, 2);
      if (!this.isDisposed) this.restart();
    });
  }

  private ask(content: string, confirmed: () => Promise<void>): void {
    const question = this.ctx.dialogs.showTitledConfirmDialog({
      title: '温馨提示',
      content,
      onConfirm: () => void question.dismiss().then(confirmed),
    });
  }

  /** A member row: its detail, and the lists again after a save or a removal. */
  readonly openMember = async (member: MemberRecordEntity): Promise<void> => {
    if (isBlankText(member.id)) {
      showToastText(STAFF_MANAGE_TEXTS.noMemberId);
      return;
    }
    const result = await this.openDetail(member.id as string);
    if (result === true && !this.isDisposed) this.restart();
  };

  /** The invite button: guarded by "add-staff", shares the card of the latest record. */
  invite(): void {
    const recordId = this.invitationRecordId;
    if (recordId === null) return;
    this.share.guard('add-staff', () => {
      void this.share
        .shareInvitation(recordId)
        .catch(() => false)
        .then((shared) => {
          if (!shared && !this.isDisposed) showToastText(STAFF_MANAGE_TEXTS.shareFailed);
        });
    });
  }

  /** A member's detail; completes with what it closed with. */
  private openDetail(id: string): Promise<unknown> {
    return this.ctx.navigation.pushForResult('/STAFF_DETAIL', { params: { id } });
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
