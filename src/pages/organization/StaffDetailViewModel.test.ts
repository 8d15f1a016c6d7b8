/*
 * Drives StaffDetailViewModel against in-memory fakes for the user centre, the page's controls and
 * the dialogs, so that a test decides the order of the loads, the permission and the back end's
 * answers. `open` builds and starts a model whose two loads stay pending until `api.release` lets
 * them go; the test then compares the model's fields with the recorded requests, toasts and page
 * closings. The fakes sit in module variables that are rebuilt before each test, and the context
 * looks them up at the moment it is called. An answer has to be set on `api` before it is released
 * or requested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DialogHandle, Dialogs, TitledConfirmDialogOptions } from '#/components/Dialogs';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import { stringifyJson } from '#/models/json';
import {
  type MemberDetailEntity,
  MemberUpdateEntity,
  type OrganizationDepartmentEntity,
  type OrganizationRoleEntity,
} from '#/models/staff';
import { BaseEntity } from '#/net/BaseEntity';
import type { PageContext } from '#/shell/PageContext';
import { fakePageContext } from '#/shell/testing/fakePageContext';
import {
  type StaffDetailControls,
  type StaffDetailSource,
  StaffDetailViewModel,
  type StaffRemovalSource,
} from './StaffDetailViewModel';

/**
 * Code 0 is what the model compares with in `save` and `delete` to tell success from refusal.
 */
const ok = <T>(data: T) => new BaseEntity<T>({ code: 0, data });
/**
 * A refusal carries a message and no data; the tests expect that message as the toast.
 */
const refused = <T>(message: string) => new BaseEntity<T>({ code: 500, message });
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits on settled
 * promises has run to its end when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The order matters: choosing "全部" appends the missing ids in the order of this list.
 */
const ROLES: OrganizationRoleEntity[] = [
  { id: 'r1', name: '管理员' },
  { id: 'r2', name: '业务员' },
  { id: 'r3', name: '车间主管' },
];
const SALES: OrganizationDepartmentEntity = { id: 'd6', departmentName: '华东销售组' };
const PRINT: OrganizationDepartmentEntity = { id: 'd3', departmentName: '印刷车间' };
/**
 * Role `gone` is not in ROLES, which makes the pruning visible: `['r2', 'gone']` shrinks to
 * `['r2']` once the roles are known.
 */
const ZHAO: MemberDetailEntity = {
  realName: '赵敏',
  phone: '13800000011',
  status: 1,
  organizationRoleList: [{ id: 'r2' }, { id: 'gone' }],
  organizationDepartmentList: [SALES],
};

/** Answers held until the test lets them go, so either load can arrive first. */
class HeldUserCentre implements StaffDetailSource, StaffRemovalSource {
  /**
   * Entries stay here after their release. `release` takes the first of a kind, so a second
   * release of the same kind settles nothing new.
   */
  private held: Array<{ kind: 'member' | 'roles'; release: () => void }> = [];
  detailAnswer: BaseEntity<MemberDetailEntity> = ok(ZHAO);
  rolesAnswer: BaseEntity<OrganizationRoleEntity[]> = ok(ROLES);
  updateAnswer: BaseEntity<string> = ok('');
  deleteAnswer: BaseEntity<unknown> = ok('');
  updates: MemberUpdateEntity[] = [];
  deletes: string[][] = [];
  asked: string[] = [];

  getOrganizationMemberDetail(id: string) {
    this.asked.push(id);
    // The answer is read when it is released, not when it is asked for, so a test may still change
    // `detailAnswer` after `open`.
    return new Promise<BaseEntity<MemberDetailEntity>>((resolve) =>
      this.held.push({ kind: 'member', release: () => resolve(this.detailAnswer) }),
    );
  }
  listOrganizationRoles() {
    return new Promise<BaseEntity<OrganizationRoleEntity[]>>((resolve) =>
      this.held.push({ kind: 'roles', release: () => resolve(this.rolesAnswer) }),
    );
  }
  /**
   * Unlike the two loads, a save is answered without being held; the body is recorded first, so a
   * refused save shows up in `updates` too.
   */
  async updateOrganizationMember(body: MemberUpdateEntity) {
    this.updates.push(body);
    return this.updateAnswer;
  }
  async deleteOrganizationMembers(idList: string[]) {
    this.deletes.push(idList);
    return this.deleteAnswer;
  }
  /**
   * Settles the loads in the order given, then flushes once so that the model has taken them in. A
   * kind that was not requested is skipped.
   */
  async release(...kinds: Array<'member' | 'roles'>) {
    for (const kind of kinds) this.held.find((h) => h.kind === kind)?.release();
    await flush();
  }
}

class FakeScreen implements StaffDetailControls {
  granted = true;
  backs: unknown[] = [];
  picked: OrganizationDepartmentEntity | null = null;
  pickedFrom: OrganizationDepartmentEntity[] = [];
  /**
   * `granted` stands for whichever permission is asked about. When it is false the action is
   * dropped without a toast, so tests of a missing permission look at what was not sent or asked.
   */
  guard(_code: string, action: () => void) {
    if (this.granted) action();
  }
  async pickDepartment(department: OrganizationDepartmentEntity) {
    this.pickedFrom.push(department);
    return this.picked;
  }
  goBack(result?: unknown) {
    this.backs.push(result);
  }
}

/**
 * Keeps the options of each question, so a test answers "yes" by calling `onConfirm` itself.
 * `dismiss` resolves at once and lets the removal that follows it go on.
 */
class FakeDialogs implements Dialogs {
  asked: TitledConfirmDialogOptions[] = [];
  /**
   * Throwing makes a test fail if the model ever turns to this other kind of dialog.
   */
  showConfirmDialog(): DialogHandle {
    throw new Error('not used');
  }
  showTitledConfirmDialog(options: TitledConfirmDialogOptions): DialogHandle {
    this.asked.push(options);
    return { closed: Promise.resolve(undefined), dismiss: async () => {} };
  }
}

let api: HeldUserCentre;
let screen: FakeScreen;
let dialogs: FakeDialogs;
/**
 * Texts of the loading indicators that are up right now: added on show, taken out on dismiss. An
 * empty list after a save means the indicator was closed.
 */
let loadingUp: string[];

/** The shared fake context closing the page through `screen`, asking through `dialogs`. */
function screenContext(): PageContext {
  const ctx = fakePageContext();
  return {
    ...ctx,
    navigation: {
      push: ctx.navigation.push,
      pushForResult: ctx.navigation.pushForResult,
      goBack: (result) => screen.goBack(result),
    },
    dialogs: Object.assign(Object.create(ctx.dialogs) as PageContext['dialogs'], {
      // The new object has the shared fake's dialogs as its prototype, so whatever is not replaced
      // here still works and the shared object itself is left unchanged.
      showTitledConfirmDialog: (options: TitledConfirmDialogOptions) =>
        dialogs.showTitledConfirmDialog(options),
      showLoading: (text: string) => {
        loadingUp.push(text);
        return {
          closed: Promise.resolve(),
          dismiss: async () => void loadingUp.splice(loadingUp.indexOf(text), 1),
        };
      },
    }),
  };
}

/**
 * Both requests go out before `start` returns, so `api.asked` can be checked straight away. The
 * same fake serves as the source of the details and of the removal.
 */
function open(id = 'm3') {
  const vm = new StaffDetailViewModel(screenContext(), id, screen, api, api);
  vm.start();
  return vm;
}

beforeEach(() => {
  clearShownToasts();
  api = new HeldUserCentre();
  screen = new FakeScreen();
  dialogs = new FakeDialogs();
  loadingUp = [];
});

describe('loading the member', () => {
  it('fills the name, the phone, the first department and the status', async () => {
    // An empty id is passed on as it is; the model does not check it before asking.
    const vm = open('');
    expect(api.asked).toEqual(['']);
    await api.release('member', 'roles');
    expect([vm.nameController.text, vm.phoneController.text, vm.nameFilled, vm.phoneFilled]).toEqual([
      '赵敏',
      '13800000011',
      true,
      true,
    ]);
    expect([vm.selectedDepartment.departmentName, vm.memberDetail.status]).toEqual(['华东销售组', 1]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ])('a name %s shows as empty', async (_case, realName) => {
    // Name and phone get the same value, so one case covers both fields; the literal text "null"
    // has to blank out just like a missing value.
    api.detailAnswer = ok({ ...ZHAO, realName, phone: realName });
    const vm = open();
    await api.release('member');
    expect([vm.nameController.text, vm.phoneController.text, vm.nameFilled]).toEqual(['', '', false]);
  });
});

describe('roles and "全部"', () => {
  // With the member first, `gone` stays chosen until the roles arrive and prune it; with the roles
  // first, `loadMember` prunes it itself. Both orders must end the same.
  it.each([
    ['member first', ['member', 'roles'] as const],
    ['roles first', ['roles', 'member'] as const],
  ])('with the %s, only ids of loaded roles stay chosen', async (_case, order) => {
    const vm = open();
    await api.release(order[0]);
    await api.release(order[1]);
    expect(vm.selectedRoleIds).toEqual(['r2']);
    expect(vm.allRolesSelected).toBe(false);
  });

  it("keeps the member's role ids when the roles never load", async () => {
    // A refused role load returns before the roles count as known. Pruning against an empty list
    // would otherwise wipe the member's roles, and the next save would send that loss.
    api.rolesAnswer = refused('角色加载失败');
    const vm = open();
    await api.release('roles', 'member');
    expect(vm.selectedRoleIds).toEqual(['r2', 'gone']);
    expect(shownToasts()).toEqual(['角色加载失败']);
  });

  it('"全部" is chosen when the chosen ids are the loaded ids, not merely as many', async () => {
    api.detailAnswer = ok({ ...ZHAO, organizationRoleList: [] });
    const vm = open();
    await api.release('member');
    // No roles loaded and nothing chosen: chosen; a tap clears the (empty) choice.
    expect(vm.allRolesSelected).toBe(true);
    vm.toggleAllRoles();
    expect(vm.selectedRoleIds).toEqual([]);
    await api.release('roles');
    // Tapping r3, r1, r2 keeps that order in the choice, yet "全部" counts as chosen because it
    // compares ids and not positions.
    vm.toggleRole('r3');
    vm.toggleRole('r1');
    vm.toggleRole('r2');
    expect([vm.selectedRoleIds, vm.allRolesSelected]).toEqual([['r3', 'r1', 'r2'], true]);
    vm.toggleAllRoles();
    expect(vm.selectedRoleIds).toEqual([]);
    // With r1 already chosen, "全部" keeps it in front and appends the missing r2 and r3.
    vm.toggleRole('r1');
    vm.toggleAllRoles();
    expect(vm.selectedRoleIds).toEqual(['r1', 'r2', 'r3']);
    // A role without an id is ignored, so the choice is still complete when r2 is taken out.
    vm.toggleRole(undefined);
    vm.toggleRole('r2');
    expect([vm.selectedRoleIds, vm.allRolesSelected]).toEqual([['r1', 'r3'], false]);
  });
});

describe('saving', () => {
  it('sends every key in order: roles as chosen, the shown department first, then the others', async () => {
    api.detailAnswer = ok({ ...ZHAO, organizationDepartmentList: [SALES, PRINT] });
    const vm = open();
    await api.release('member', 'roles');
    // The member starts with r2, so tapping r3 and then r1 gives r2, r3, r1 in the body.
    vm.toggleRole('r3');
    vm.toggleRole('r1');
    // Zero is a real status here and has to reach the body as 0, not as a missing value.
    vm.setStatus(0);
    vm.tapSave();
    // Nothing in `save` is awaited before the indicator opens, so it is up as soon as the tap
    // returns.
    expect(loadingUp).toEqual(['正在保存..']);
    await flush();
    // Comparing the text instead of the object makes the order of the keys count as well.
    expect(stringifyJson(MemberUpdateEntity.toJson(api.updates[0]))).toBe(
      '{"id":"m3","realName":"赵敏","orgDepartmentIdList":["d6","d3"],"orgRoleIdList":["r2","r3","r1"],"status":0}',
    );
    expect([loadingUp, shownToasts(), screen.backs]).toEqual([[], ['保存成功'], [true]]);
  });

  it('"保存" is taken once: a second tap while it saves, or after it has saved, sends nothing', async () => {
    const vm = open();
    await api.release('member', 'roles');
    vm.tapSave();
    // The first save is still waiting for its answer at this point; the third tap below comes
    // after it has succeeded.
    vm.tapSave();
    await flush();
    vm.tapSave();
    await flush();
    expect([api.updates.length, shownToasts(), screen.backs]).toEqual([1, ['保存成功'], [true]]);
  });

  // The member's first department is the shown one and the rest are kept. Picking d4 replaces d6
  // and gives d4, d3; picking d3, which is also among the rest, sends it once. A picked record
  // without an id is ignored, so nothing is sent for it.
  it.each([
    ['a picked department', [SALES, PRINT], { id: 'd4' }, ['d4', 'd3']],
    ['the other department picked', [SALES, PRINT], PRINT, ['d3']],
    ['a member without department', [], null, []],
    ['a picked record without id', [], { departmentName: '无' }, []],
  ])('%s', async (_case, departments, picked, sent) => {
    api.detailAnswer = ok({ ...ZHAO, organizationDepartmentList: departments });
    const vm = open();
    await api.release('member', 'roles');
    screen.picked = picked;
    await vm.pickDepartment();
    await vm.save();
    expect(api.updates[0].orgDepartmentIdList).toEqual(sent);
  });

  it('a member without status sends null', async () => {
    // The body then holds an undefined status, which `toJson` has to write as null so that the key
    // is not dropped.
    api.detailAnswer = ok({ ...ZHAO, status: undefined });
    const vm = open();
    await api.release('member', 'roles');
    await vm.save();
    expect(MemberUpdateEntity.toJson(api.updates[0]).status).toBeNull();
  });

  it.each([
    ['before the member has loaded', false, '赵敏', '获取该员工数据失败'],
    ['after a failed load, with a typed name', 'failed', '赵敏', '获取该员工数据失败'],
    ['with the name cleared', true, '', '员工姓名不能为空'],
  ] as const)('is refused %s, nothing sent', async (_case, loaded, name, toast) => {
    if (loaded === 'failed') api.detailAnswer = refused('员工不存在');
    const vm = open();
    if (loaded) await api.release('member', 'roles');
    // Removes the toast of the failed load, leaving just what the save itself shows.
    clearShownToasts();
    // In the first two cases the name is filled in, so the refusal can come only from the missing
    // detail and not from the name check.
    vm.nameController.text = name;
    expect(await vm.save()).toBe(false);
    expect([api.updates, shownToasts(), loadingUp]).toEqual([[], [toast], []]);
  });

  it('a name of spaces is sent; a refused save shows the message and stays', async () => {
    api.updateAnswer = refused('部门或角色不存在');
    const vm = open();
    await api.release('member', 'roles');
    // The check is for an empty text, and the name is not trimmed: two spaces pass and are sent as
    // typed.
    vm.nameController.text = '  ';
    vm.tapSave();
    await flush();
    expect([api.updates[0].realName, shownToasts(), screen.backs, loadingUp]).toEqual([
      '  ',
      ['部门或角色不存在'],
      [],
      [],
    ]);
  });

  it('without "save-staff" nothing is sent', async () => {
    const vm = open();
    await api.release('member', 'roles');
    screen.granted = false;
    vm.tapSave();
    await flush();
    expect(api.updates).toEqual([]);
  });
});

describe('removing', () => {
  it('asks, sends the id list and closes with true', async () => {
    const vm = open('m3');
    vm.tapDelete();
    expect(dialogs.asked[0]).toMatchObject({ title: '温馨提示', content: '确认删除该员工?' });
    // Asking alone sends nothing; the removal starts from `onConfirm`, after the dialog has been
    // dismissed.
    expect(api.deletes).toEqual([]);
    dialogs.asked[0].onConfirm();
    await flush();
    expect([api.deletes, shownToasts(), screen.backs]).toEqual([[['m3']], ['删除成功'], [true]]);
  });

  it('a refusal shows the message and stays; without "delete-staff" nothing is asked', async () => {
    api.deleteAnswer = refused('不能删除自己');
    const vm = open('m1');
    vm.tapDelete();
    dialogs.asked[0].onConfirm();
    await flush();
    expect([shownToasts(), screen.backs]).toEqual([['不能删除自己'], []]);
    screen.granted = false;
    vm.tapDelete();
    // The count is still 1 from the question asked above, so the second tap was stopped by the
    // guard.
    expect(dialogs.asked).toHaveLength(1);
  });
});
