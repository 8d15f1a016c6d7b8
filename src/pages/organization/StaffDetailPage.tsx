/*
 * Draws the form for one staff member, from name and department to roles and status, with buttons
 * to delete and save. Values and actions belong to the view model: the sections read it while
 * drawing and send each tap back, keeping no copies that could fall out of step. The page also
 * supplies the model with its controls, the functions through which it runs a permission check and
 * opens the department picker. Roles and status are separate components that get the same model
 * instance.
 */
import { PermissionGuard } from '#/shell/navigation/PermissionGuard';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { InputFormatters } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { labeledInputRow } from '#/components/formRows';
import { Icon } from '#/components/icons';
import { sectionDivider } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { OrganizationRoleEntity } from '#/models/staff';
import { DepartmentPickerSheet } from './DepartmentPickerSheet';
import { type StaffDetailControls, StaffDetailViewModel } from './StaffDetailViewModel';
import './StaffDetailPage.css';

/**
 * The phone row is disabled, so these rules shape typing only if it is ever enabled: digits alone,
 * at most eleven.
 */
const PHONE_RULES = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(11)];

const appControls: StaffDetailControls = {
  // `check` returns a function, and the trailing parentheses run it. Without them the guard would
  // be built but neither the check nor the action would start.
  guard: (code, action) => PermissionGuard.check(code, action)(),
  // The current department goes in, and whatever the sheet returns goes to the model unchanged.
  pickDepartment: (department) => DepartmentPickerSheet.show(department),
};

/** One member: name, department, roles and status, saved or removed. */
export function StaffDetailPage({ id }: { id: string }) {
  // The first callback only builds the model for this id; the work of opening the page belongs in
  // `start`.
  const model = usePageModel(
    (ctx) => new StaffDetailViewModel(ctx, id, appControls),
    (m) => m.start(),
  );
  // Delete and save call the model directly, so any check or question that must come before them
  // has to live there. The name's clear button follows `nameFilled`, and a department without a
  // name shows as empty text.
  return (
    <div className="staff-detail-page" data-testid="staff-detail-page">
      {commonAppBar({ title: '员工详情' })}
      <div className="staff-detail-body">
        <div className="staff-detail-hint">
          <AppText textRole="label-strong" text="点击可以修改员工信息" />
        </div>
        <div data-testid="staff-name">
          {labeledInputRow(model.nameController, '员工姓名:', {
            showClear: model.nameFilled,
            height: adaptSize(48),
          })}
        </div>
        {sectionDivider(1)}
        <div data-testid="staff-phone">
          {labeledInputRow(model.phoneController, '手机号码:', {
            enabled: false,
            inputFormatters: PHONE_RULES,
            keyboardType: 'phone',
            height: adaptSize(48),
          })}
        </div>
        {sectionDivider(1)}
        <TappableCell
          height={adaptSize(48)}
          testId="staff-department"
          onTap={() => void model.pickDepartment()}
        >
          <div className="staff-department-cell">
            <div className="staff-department-label">
              <AppText textRole="label-strong" text="部门信息:" />
            </div>
            <AppText
              textRole="body-strong"
              text={model.selectedDepartment.departmentName ?? ''}
              maxLines={1}
              overflow="ellipsis"
              className="staff-department-name"
            />
            <Icon name="chevron" size={adaptSize(20)} color={colors.hint} />
          </div>
        </TappableCell>
        {sectionDivider(1)}
        <RolesBlock model={model} />
        {sectionDivider(1)}
        <StatusRow model={model} />
        <div className="staff-detail-button staff-detail-delete">
          <AppButton
            text="删除"
            cornerRadius={adaptSize(5)}
            fontSize={adaptFontSize(14)}
            backgroundColor={colors.danger}
            pressedColor={colors.dangerPressed}
            onTap={() => model.tapDelete()}
          />
        </div>
        <div className="staff-detail-button staff-detail-save">
          <AppButton
            text="保存"
            cornerRadius={adaptSize(5)}
            fontSize={adaptFontSize(14)}
            onTap={() => model.tapSave()}
          />
        </div>
      </div>
    </div>
  );
}

function RolesBlock({ model }: { model: StaffDetailViewModel }) {
  // Read once per draw, so the button's checked state, fill and text colour agree.
  const all = model.allRolesSelected;
  // Chips are keyed by role id. A role without one falls back to its position, "#2" for the third,
  // where the "#" keeps it apart from a real id of "2".
  return (
    <div className="staff-roles" data-testid="staff-roles">
      <div className="staff-roles-head">
        <AppText textRole="label-strong" text="角色:" />
        <Pressable
          testId="staff-role-all"
          className="staff-role-all"
          checked={all}
          style={{ background: all ? 'var(--app-color-accent)' : 'var(--app-color-surface)' }}
          onTap={() => model.toggleAllRoles()}
        >
          <AppText text="全部" fontSize={adaptFontSize(13)} color={all ? colors.surface : colors.text} />
        </Pressable>
      </div>
      <div className="staff-role-chips">
        {model.roles.map((role, i) => (
          <RoleChip key={role.id ?? `#${i}`} role={role} model={model} />
        ))}
      </div>
    </div>
  );
}

function RoleChip({ role, model }: { role: OrganizationRoleEntity; model: StaffDetailViewModel }) {
  // Both the question and the toggle go by role id, so the selection stays in the model and the
  // chip holds none.
  const on = model.isRoleSelected(role.id);
  // Shared by the chip's border and its box. The check icon is drawn either way and blends into
  // the surface-coloured box when the role is off.
  const edge = on ? 'var(--app-color-accent)' : 'var(--app-color-tab-inactive)';
  return (
    <Pressable
      testId="staff-role"
      role="checkbox"
      checked={on}
      className="staff-role-chip"
      style={{ borderColor: edge }}
      onTap={() => model.toggleRole(role.id)}
    >
      <span
        className="staff-role-box"
        style={{ borderColor: edge, background: on ? 'var(--app-color-accent)' : 'var(--app-color-surface)' }}
      >
        <Icon name="check" size={adaptSize(10)} color={colors.surface} strokeWidth={3} />
      </span>
      <AppText text={role.name ?? ''} fontSize={adaptFontSize(14)} color={colors.hint} />
    </Pressable>
  );
}

function StatusRow({ model }: { model: StaffDetailViewModel }) {
  // Compared strictly below: while the status is undefined, or anything but 1 or 0, neither option
  // is on.
  const status = model.memberDetail.status;
  // One value serves as the comparison, the test id and what a tap writes: 0 gives
  // "staff-status-0" and calls setStatus(0). As 0 is a valid choice, a truthiness test would not
  // do here.
  const option = (value: number, text: string) => {
    const on = status === value;
    // When off, `data-on` is undefined and the attribute is left out altogether instead of reading
    // "false".
    return (
      <Pressable
        testId={`staff-status-${value}`}
        role="radio"
        checked={on}
        className="staff-status-option"
        onTap={() => model.setStatus(value)}
      >
        <span className="staff-radio" data-on={on || undefined}>
          {on ? <span className="staff-radio-dot" /> : null}
        </span>
        <AppText text={text} fontSize={adaptFontSize(15)} color={on ? colors.accent : colors.text} />
      </Pressable>
    );
  };
  return (
    <div className="staff-status" data-testid="staff-status" role="radiogroup" aria-label="状态">
      <AppText textRole="label-strong" text="状态:" />
      {option(1, '启用')}
      {option(0, '停用')}
    </div>
  );
}
