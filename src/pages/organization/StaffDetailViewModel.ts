import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { orBlank } from '#/lib/text';
import { showToastText } from '#/lib/toast';
import {
  MemberDetailEntity,
  type MemberUpdateEntity,
  OrganizationDepartmentEntity,
  type OrganizationRoleEntity,
} from '#/models/staff';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import { UserCenterApi } from '#/net/UserCenterApi';
import { MainAction } from '#/lib/MainAction';
import type { PageContext } from '#/shell/PageContext';

export const STAFF_DETAIL_TEXTS = {
  nameEmpty: '员工姓名不能为空',
  notLoaded: '获取该员工数据失败',
  saving: '正在保存..',
  saved: '保存成功',
  deleted: '删除成功',
  deleteQuestion: '确认删除该员工?',
} as const;

/** What the detail asks of the user centre. */
export interface StaffDetailSource {
  getOrganizationMemberDetail(organizationMemberId: string): Promise<BaseEntity<MemberDetailEntity>>;
  listOrganizationRoles(): Promise<BaseEntity<OrganizationRoleEntity[]>>;
  updateOrganizationMember(body: MemberUpdateEntity): Promise<BaseEntity<string>>;
}

/** Member removal lives in the factory service. */
export interface StaffRemovalSource {
  deleteOrganizationMembers(idList: string[]): Promise<BaseEntity<unknown>>;
}

/** The permission guard of the buttons and the department sheet; the page supplies them. */
export interface StaffDetailControls {
  /** Runs `action` when the permission codes hold `code`; otherwise the guard tells the user. */
  guard(code: string, action: () => void): void;
  /** The department sheet opened at `department`; the chosen one, or nothing when closed. */
  pickDepartment(department: OrganizationDepartmentEntity): Promise<OrganizationDepartmentEntity | null>;
}

/**
 * One member of the organization: name, department, roles and status edited and saved, or the
 * member removed. The member and the organization's roles load side by side.
 */
export class StaffDetailViewModel extends ChangeNotifier {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  nameFilled = false;
  phoneFilled = false;
  memberDetail: MemberDetailEntity = MemberDetailEntity.create();
  /** Whether the member's detail has arrived: a save before that would wipe what it holds. */
  detailLoaded = false;
  /** Role ids in the order they were chosen. */
  selectedRoleIds: readonly string[] = [];
  roles: readonly OrganizationRoleEntity[] = [];
  /** The department shown; one per member on this page. */
  selectedDepartment: OrganizationDepartmentEntity = OrganizationDepartmentEntity.create();
  /** The member's other departments as loaded; a save keeps them. */
  otherDepartmentIds: readonly string[] = [];
  updateBody: MemberUpdateEntity = {};
  private rolesLoaded = false;
  private readonly saving = new MainAction();

  constructor(
    private readonly ctx: PageContext,
    readonly id: string,
    private readonly controls: StaffDetailControls,
    private readonly api: StaffDetailSource = new UserCenterApi(),
    private readonly factoryApi: StaffRemovalSource = new FactoryApi(),
  ) {
    super();
  }

  /** Installs the text listeners, then starts both loads without waiting for either. */
  start(): void {
    this.nameController.addListener(() => {
      this.nameFilled = this.nameController.text !== '';
      this.notifyListeners();
    });
    this.phoneController.addListener(() => {
      this.phoneFilled = this.phoneController.text !== '';
      this.notifyListeners();
    });
    void this.loadMember();
    void this.loadRoles();
  }

  async loadMember(): Promise<void> {
    const detail = checkResponse(await this.api.getOrganizationMemberDetail(this.id));
    if (this.isDisposed || !detail) return;
    this.memberDetail = detail;
    this.detailLoaded = true;
    this.nameController.text = orBlank(detail.realName);
    this.phoneController.text = orBlank(detail.phone);
    for (const role of detail.organizationRoleList ?? []) {
      if (role.id !== null && role.id !== undefined && !this.selectedRoleIds.includes(role.id))
        this.selectedRoleIds = [...this.selectedRoleIds, role.id];
    }
    this.keepLoadedRoles();
    const [first, ...others] = detail.organizationDepartmentList ?? [];
    if (first) this.selectedDepartment = first;
    this.otherDepartmentIds = others.map((d) => d.id).filter((id): id is string => !!id);
    this.notifyListeners();
  }

  async loadRoles(): Promise<void> {
    const roles = checkResponse(await this.api.listOrganizationRoles());
    if (this.isDisposed || !roles || roles.length === 0) return;
    this.roles = roles;
    this.rolesLoaded = true;
    this.keepLoadedRoles();
    this.notifyListeners();
  }

  /** Once the roles are known, only their ids stay chosen, whichever answer came first. */
  private keepLoadedRoles(): void {
    if (!this.rolesLoaded) return;
    const known = this.roleIds;
    this.selectedRoleIds = this.selectedRoleIds.filter((id) => known.has(id));
  }

  private get roleIds(): Set<string> {
    const ids = new Set<string>();
    for (const role of this.roles) if (role.id !== null && role.id !== undefined) ids.add(role.id);
    return ids;
  }

  isRoleSelected(id: string | null | undefined): boolean {
    return id !== null && id !== undefined && this.selectedRoleIds.includes(id);
  }

  /** "全部" shows as chosen when the chosen ids are exactly the loaded roles' ids. */
  get allRolesSelected(): boolean {
    const ids = this.roleIds;
    return ids.size === this.selectedRoleIds.length && this.selectedRoleIds.every((id) => ids.has(id));
  }

  toggleRole(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    this.selectedRoleIds = this.selectedRoleIds.includes(id)
      ? this.selectedRoleIds.filter((x) => x !== id)
      : [...this.selectedRoleIds, id];
    this.notifyListeners();
  }

  toggleAllRoles(): void {
    if (this.allRolesSelected) this.selectedRoleIds = [];
    else
      this.selectedRoleIds = [
        ...this.selectedRoleIds,
        ...[...this.roleIds].filter((id) => !this.isRoleSelected(id)),
      ];
    this.notifyListeners();
  }

  setStatus(value: number): void {
    this.memberDetail = { ...this.memberDetail, status: value };
    this.notifyListeners();
  }

  setDepartment(department: OrganizationDepartmentEntity): void {
    if (department.id !== null && department.id !== undefined) this.selectedDepartment = department;
    this.notifyListeners();
  }

  /** The department cell: the sheet opens at the department shown. */
  async pickDepartment(): Promise<void> {
    const picked = await this.controls.pickDepartment(this.selectedDepartment);
    if (this.isDisposed || !picked) return;
    this.setDepartment(picked);
  }

  /** The department shown (or picked) first, then the member's other departments. */
  private departmentIdList(): string[] {
    const shown = this.selectedDepartment.id;
    const list = shown ? [shown] : [];
    for (const id of this.otherDepartmentIds) if (!list.includes(id)) list.push(id);
    return list;
  }

  async save(): Promise<boolean> {
    if (!this.detailLoaded) {
      showToastText(STAFF_DETAIL_TEXTS.notLoaded);
      return false;
    }
    if (this.nameController.text === '') {
      showToastText(STAFF_DETAIL_TEXTS.nameEmpty);
      return false;
    }
    this.updateBody = {
      id: this.id,
      realName: this.nameController.text,
      orgDepartmentIdList: this.departmentIdList(),
      orgRoleIdList: [...this.selectedRoleIds],
      status: this.memberDetail.status,
    };
    const loading = this.ctx.dialogs.showLoading(STAFF_DETAIL_TEXTS.saving);
    const answer = await this.api.updateOrganizationMember(this.updateBody);
    await loading.dismiss();
    if (this.isDisposed) return false;
    checkResponse(answer);
    return answer.code === 0;
  }

  async delete(): Promise<boolean> {
    const answer = await this.factoryApi.deleteOrganizationMembers([this.id]);
    if (this.isDisposed) return false;
    if (answer.code === 0) return true;
    checkResponse(answer);
    return false;
  }

  /** "保存": guarded by "save-staff"; a save closes the page with true, and is taken once. */
  tapSave(): void {
    this.controls.guard('save-staff', () => {
      void this.saving.run(async () => {
        const saved = await this.save();
        if (!saved || this.isDisposed) return false;
        showToastText(STAFF_DETAIL_TEXTS.saved);
        this.ctx.navigation.goBack(true);
        return true;
      });
    });
  }

  /** "删除": guarded by "delete-staff", asked first; a removal closes the page with true. */
  tapDelete(): void {
    this.controls.guard('delete-staff', () => {
      const question = this.ctx.dialogs.showTitledConfirmDialog({
        title: '温馨提示',
        content: STAFF_DETAIL_TEXTS.deleteQuestion,
        onConfirm: () =>
          void question
            .dismiss()
            .then(() => this.delete())
            .then((deleted) => {
              if (!deleted || this.isDisposed) return;
              showToastText(STAFF_DETAIL_TEXTS.deleted);
              this.ctx.navigation.goBack(true);
            }),
      });
    });
  }

  override dispose(): void {
    this.nameController.dispose();
    this.phoneController.dispose();
    super.dispose();
  }
}
