/*
 * Checks StaffManageViewModel against a fake user centre that pages through generated members and
 * records each request. Fakes for the dialogs, the loading indicator and the screen let a test
 * confirm a question, choose what the detail page returns and see what was shared. Most tests
 * start with `reload`, flush so that its requests settle, and then compare the model's state with
 * the recorded calls and toasts. The model and its fakes are rebuilt before each test, so page
 * counts and invitation ids start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DialogHandle, Dialogs, TitledConfirmDialogOptions } from '#/components/Dialogs';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { JoiningApplicationEntity, MemberPageEntity, MemberRecordEntity } from '#/models/staff';
import { BaseEntity } from '#/net/BaseEntity';
import { FactoryEntity, OrganizationOption } from '#/models/user';
import type { PageContext, PageNavigation } from '#/shell/PageContext';
import { fakePageContext } from '#/shell/testing/fakePageContext';
import {
  memberName,
  type StaffInvitationShare,
  type StaffManageSource,
  StaffManageViewModel,
} from './StaffManageViewModel';

const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, data });
const refused = <T>(message: string) => new BaseEntity<T>({ code: 500, message });
/**
 * `reload` gives the tests nothing to await, so they wait one timer turn, by which time the fakes'
 * settled promises have been worked through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** 45 members on the back end unless a test says otherwise. */
class FakeUserCentre implements StaffManageSource {
  count = 45;
  /**
   * Page numbers that are to be refused; a page listed here still counts in `pages`, because the
   * request is recorded first.
   */
  failPages = new Set<number>();
  applications: JoiningApplicationEntity[] = [{ id: 'a1', applicantName: '刘洋', mobile: '13600000021' }];
  audits: Array<[string, number]> = [];
  /**
   * On success the data is the id of the new member, which an approval opens next.
   */
  auditAnswer: BaseEntity<string> = ok('m-new');
  invitations: unknown[] = [];
  /**
   * The record is counted before this runs, so the first invitation is q1 and the second q2, which
   * shows which of them a share used.
   */
  invitationAnswer: () => BaseEntity<{ id?: string }> = () => ok({ id: `q${this.invitations.length}` });
  pages: number[] = [];

  async listJoiningApplications() {
    return ok(this.applications);
  }
  async pageOrganizationMembers(pageNum: number, pageSize: number) {
    this.pages.push(pageNum);
    if (this.failPages.has(pageNum)) return refused<MemberPageEntity>('成员加载失败');
    // Page 3 of 45 members at 20 a page starts at 40 and holds the 5 left, m41 to m45. Beyond the
    // end the difference turns negative, and the lower bound of 0 makes the page empty.
    const from = (pageNum - 1) * pageSize;
    const records = Array.from({ length: Math.max(0, Math.min(pageSize, this.count - from)) }, (_, i) => ({
      id: `m${from + i + 1}`,
      realName: `员工${from + i + 1}`,
    }));
    return ok<MemberPageEntity>({ records, total: this.count });
  }
  async createQrcodeRecord(body: unknown) {
    this.invitations.push(body);
    return this.invitationAnswer();
  }
  async auditJoiningApplication(id: string, status: number) {
    this.audits.push([id, status]);
    return this.auditAnswer;
  }
}

class FakeDialogs implements Dialogs {
  asked: TitledConfirmDialogOptions[] = [];
  showConfirmDialog(): DialogHandle {
    throw new Error('not used');
  }
  showTitledConfirmDialog(options: TitledConfirmDialogOptions): DialogHandle {
    this.asked.push(options);
    return { closed: Promise.resolve(undefined), dismiss: async () => {} };
  }
  /**
   * Answers the latest question with "yes" and waits until the audit, the opened detail and the
   * reload behind it have settled. It needs a question to have been asked before.
   */
  async confirm() {
    this.asked[this.asked.length - 1].onConfirm();
    await flush();
  }
}

class FakeScreen implements StaffInvitationShare {
  opened: string[] = [];
  /**
   * What the detail page hands back when it closes: true after a save or removal, undefined when
   * it is left with back.
   */
  result: unknown;
  granted = true;
  shares: string[] = [];
  shareAnswer = true;
  meta = { organizationId: 'o1', name: '华彩一厂' as string | null };
  async openMember(id: string) {
    this.opened.push(id);
    return this.result;
  }
  guard(_code: string, action: () => void) {
    if (this.granted) action();
  }
  /**
   * `shareAnswer` false plays WeChat not opening, which the model has to report; the id is
   * recorded either way.
   */
  async shareInvitation(id: string) {
    this.shares.push(id);
    return this.shareAnswer;
  }
}

/**
 * The shared fake context signed in to `screen.meta`'s organization and factory, its member
 * details opened through `screen`, its dialogs and loading indicator the given fakes.
 */
function screenContext(screen: FakeScreen, dialogs: FakeDialogs, loading: FakeLoading): PageContext {
  const ctx = fakePageContext((session) => {
    session.currentOrganization.value = OrganizationOption.create({
      organizationId: screen.meta.organizationId,
    });
    session.currentFactory.value = FactoryEntity.create({ name: screen.meta.name ?? undefined });
  });
  // Plays the detail page: the path is ignored and the id is taken from the route parameters. The
  // cast is needed because this narrow function does not have the general signature of the
  // navigation.
  const pushForResult = ((_path: string, options: { params: { id: string } }) =>
    screen.openMember(options.params.id)) as PageNavigation['pushForResult'];
  return {
    ...ctx,
    navigation: {
      push: ctx.navigation.push,
      pushForResult,
      goBack: (result) => ctx.navigation.goBack(result),
    },
    dialogs: Object.assign(Object.create(ctx.dialogs) as PageContext['dialogs'], {
      showTitledConfirmDialog: (options: TitledConfirmDialogOptions) =>
        dialogs.showTitledConfirmDialog(options),
      showLoading: loading.open,
    }),
  };
}

/** The loading indicator's texts, and whether each is still up. */
class FakeLoading {
  shown: Array<{ text: string; open: boolean }> = [];
  /**
   * An arrow field, so it can be handed over as plain `loading.open` and still write to this
   * instance.
   */
  open = (text: string) => {
    const entry = { text, open: true };
    this.shown.push(entry);
    // Dismissing marks the entry and keeps it in the list, so `up` shrinks while `shown` still
    // holds the history.
    return { dismiss: async () => void (entry.open = false) };
  };
  get up(): string[] {
    return this.shown.filter((e) => e.open).map((e) => e.text);
  }
}

let api: FakeUserCentre;
let loading: FakeLoading;
let dialogs: FakeDialogs;
let screen: FakeScreen;
let vm: StaffManageViewModel;

beforeEach(() => {
  clearShownToasts();
  api = new FakeUserCentre();
  dialogs = new FakeDialogs();
  screen = new FakeScreen();
  loading = new FakeLoading();
  // The screen is passed twice: inside the context it plays the detail page, and on its own it is
  // the permission guard and the share.
  vm = new StaffManageViewModel(screenContext(screen, dialogs, loading), screen, api);
});

/** What the PagedRefreshList does on a pull-up: the next page, then the load. */
async function pullUp() {
  // Advancing the counter first matters, as the page number decides the offset. The size has to
  // equal that of the first load: page 2 at 20 starts at m21.
  const page = vm.paging.nextPage();
  await vm.loadMembers(page, 20);
}

describe('paging', () => {
  it('45 members come as 20, 40 and 45, then the end; a pull-down starts again at page 1', async () => {
    vm.reload(1, 20);
    await flush();
    // Copies length and status at each step, because the model's own fields change with the next
    // page.
    const seen = [[vm.members.length, vm.refresh.loadStatus]];
    await pullUp();
    seen.push([vm.members.length, vm.refresh.loadStatus]);
    await pullUp();
    seen.push([vm.members.length, vm.refresh.loadStatus]);
    expect(seen).toEqual([
      [20, 'idle'],
      [40, 'idle'],
      [45, 'noMore'],
    ]);
    // The counter goes back before the reload, as on a pull-down. The 20 members expected
    // afterwards show that page 1 replaces the 45 held instead of being added to them.
    vm.paging.reset();
    vm.reload(1, 20);
    await flush();
    expect([vm.members.length, vm.members[0].id, vm.refresh.loadStatus, vm.total]).toEqual([
      20,
      'm1',
      'idle',
      45,
    ]);
    expect(api.pages).toEqual([1, 2, 3, 1]);
  });

  // A page of 20 leaves the list open although the total is also 20, since the end is told by a
  // page that is not full. A failed page ends the list too, but keeps the members already held.
  it.each([
    ['exactly one full page', 20, new Set<number>(), 1, [20, 'idle']],
    ['a short first page', 7, new Set<number>(), 1, [7, 'noMore']],
    ['a failed first page', 45, new Set([1]), 1, [0, 'noMore']],
    ['a failed second page', 45, new Set([2]), 2, [20, 'noMore']],
  ] as const)('%s', async (_case, count, failPages, pages, [held, status]) => {
    api.count = count;
    api.failPages = new Set(failPages);
    vm.reload(1, 20);
    await flush();
    if (pages === 2) await pullUp();
    expect([vm.members.length, vm.refresh.loadStatus]).toEqual([held, status]);
    expect(shownToasts()).toEqual(failPages.size ? ['成员加载失败'] : []);
  });

  // An empty nickname counts as missing, so the real name takes over; with neither, the name is
  // blank and not undefined.
  it('names a member by the nickname, else the real name', () => {
    const names = [
      { nickName: '敏敏', realName: '赵敏' },
      { nickName: '', realName: '赵敏' },
      { realName: '赵敏' },
      {},
    ].map((m) => memberName(m as MemberRecordEntity));
    expect(names).toEqual(['敏敏', '赵敏', '赵敏', '']);
  });
});

describe('the invitation', () => {
  it('every reload creates a record for the organization and the factory; the card links the latest', async () => {
    vm.reload(1, 20);
    await flush();
    vm.reload(1, 20);
    await flush();
    expect(api.invitations).toEqual([
      { id: 16, metaData: { organizationId: 'o1', name: '华彩一厂' } },
      { id: 16, metaData: { organizationId: 'o1', name: '华彩一厂' } },
    ]);
    // Two reloads have made q1 and q2, and the share must use q2.
    vm.invite();
    await flush();
    expect(screen.shares).toEqual(['q2']);
  });

  it('a failed creation removes the button and toasts the message', async () => {
    vm.reload(1, 20);
    await flush();
    // The first reload has already stored q1. The failure must clear it, or the button would stay
    // and share an outdated record.
    api.invitationAnswer = () => refused('二维码创建失败');
    vm.reload(1, 20);
    await flush();
    expect(vm.invitationRecordId).toBeNull();
    expect(shownToasts()).toEqual(['二维码创建失败']);
    vm.invite();
    expect(screen.shares).toEqual([]);
  });

  // The columns are the permission, WeChat's answer, the ids shared and the toasts. Without the
  // permission nothing is shared; the failure toast belongs to a share that was tried and answered
  // false.
  it.each([
    ['without "add-staff"', false, true, [], []],
    ['refused by WeChat', true, false, ['q1'], ['拉起微信失败']],
    ['taken by WeChat', true, true, ['q1'], []],
  ])('%s', async (_case, granted, shareAnswer, shares, toasts) => {
    vm.reload(1, 20);
    await flush();
    screen.granted = granted;
    screen.shareAnswer = shareAnswer;
    vm.invite();
    await flush();
    expect([screen.shares, shownToasts()]).toEqual([shares, toasts]);
  });
});

describe('join requests', () => {
  // An audit yields the new member's id or null. A missing id stops it before the indicator opens
  // and before anything is sent. Success without data still toasts success but gives null, as
  // there is no member to open.
  it.each([
    ['without an id', undefined, ok('m9'), null, ['申请id为空'], []],
    ['approved', 'a1', ok('m9'), 'm9', ['成功'], [['a1', 1]]],
    [
      "refused, with the back end's message",
      'a1',
      refused<string>('没有审核的权限'),
      null,
      ['没有审核的权限'],
      [['a1', 1]],
    ],
    ['approved without data', 'a1', new BaseEntity<string>({ code: 0 }), null, ['成功'], [['a1', 1]]],
  ])('an audit %s', async (_case, id, answer, result, toasts, audits) => {
    api.auditAnswer = answer;
    // Left without an await so that the indicator can be seen while the request is under way; the
    // last check then finds it closed for success and refusal alike.
    const outcome = vm.audit(id, 1);
    expect(loading.up).toEqual(id ? ['正在处理..'] : []);
    expect(await outcome).toBe(result);
    expect([shownToasts(), api.audits, loading.up]).toEqual([toasts, audits, []]);
  });

  it('an approval asks first, opens the new member, and reloads however the detail closes', async () => {
    vm.reload(1, 20);
    await flush();
    // Moves the paging to page 2, so that the return to page 1 after the approval can be seen.
    await pullUp();
    vm.approve(api.applications[0]);
    expect(dialogs.asked[0]).toMatchObject({ title: '温馨提示', content: '同意 刘洋 的申请？' });
    expect(api.audits).toEqual([]);
    screen.result = undefined; // the back button
    await dialogs.confirm();
    // The request is audited under its own id a1, while the page opened is m-new, the id from the
    // audit's answer.
    expect([api.audits, screen.opened]).toEqual([[['a1', 1]], ['m-new']]);
    // The second request for page 1 and the second invitation both come from the reload, which ran
    // although the detail returned nothing.
    expect([api.pages, vm.paging.page, api.invitations.length]).toEqual([[1, 2, 1], 1, 2]);
  });

  it('an approval the back end refuses opens nothing and reloads nothing', async () => {
    api.auditAnswer = refused('申请不存在');
    vm.approve(api.applications[0]);
    await dialogs.confirm();
    // No reload was made beforehand, so the empty list of pages proves that the refused approval
    // caused none.
    expect([screen.opened, api.pages]).toEqual([[], []]);
  });

  it('a rejection reloads, also when it failed', async () => {
    api.auditAnswer = refused('申请不存在');
    vm.reject(api.applications[0]);
    expect(dialogs.asked[0].content).toBe('拒绝 刘洋 的申请？');
    await dialogs.confirm();
    // A rejection is sent as status 2, an approval as 1. Unlike a refused approval, a refused
    // rejection still reloads page 1, next to showing the message.
    expect([api.audits, api.pages, shownToasts()]).toEqual([[['a1', 2]], [1], ['申请不存在']]);
  });
});

describe('opening a member', () => {
  // Only a detail that closes with true reloads the list. In the last case the screen would return
  // true as well, but without an id it is not opened, and a toast says so.
  it.each([
    ['saved or removed', 'm3', true, ['m3'], [1]],
    ['left with back', 'm3', undefined, ['m3'], []],
    ['without an id', undefined, true, [], []],
  ])('%s', async (_case, id, result, opened, pages) => {
    screen.result = result;
    await vm.openMember({ id, realName: '赵敏' });
    await flush();
    expect([screen.opened, api.pages]).toEqual([opened, pages]);
    expect(shownToasts()).toEqual(id ? [] : ['获取该员工数据失败']);
  });
});
