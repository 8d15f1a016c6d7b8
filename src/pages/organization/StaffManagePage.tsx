/*
 * Draws the staff list: pending join requests on top, the members below in pages, and an invite
 * button while an invitation record exists. The state is held by StaffManageViewModel, which gets
 * the permission check and the WeChat share through `appShare`. Pulling the list down reloads
 * everything, pulling it up loads further members, and taps on rows go back to the model, which
 * changes its state and has the page drawn again.
 */
import { memo } from 'react';
import { PermissionGuard } from '#/shell/navigation/PermissionGuard';
import { WeChatService } from '#/shell/wechat/WeChatService';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { assetImage, sectionDivider } from '#/components/layout';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { orBlank } from '#/lib/text';
import type { JoiningApplicationEntity, MemberRecordEntity } from '#/models/staff';
import { memberName, type StaffInvitationShare, StaffManageViewModel } from './StaffManageViewModel';
import './StaffManagePage.css';

/**
 * Connects the model to the app's real permission check and WeChat share, which tests replace with
 * fakes. It sits outside the component, so drawing the page again does not create another one.
 */
const appShare: StaffInvitationShare = {
  // `check` returns a function wrapping the action, hence the second pair of parentheses: without
  // it the tap would do nothing.
  guard: (code, action) => PermissionGuard.check(code, action)(),
  shareInvitation: (recordId) => new WeChatService().shareStaffInvitation(recordId),
};

/** The organization's join requests and members, and the invitation card. */
export function StaffManagePage() {
  // The second callback asks for page 1 with the page size held by the model's own paging, so the
  // first load and the later pull-ups count in the same steps.
  const model = usePageModel(
    (ctx) => new StaffManageViewModel(ctx, appShare),
    (m) => m.reload(1, m.paging.pageSize),
  );
  return (
    <div className="staff-manage-page" data-testid="staff-manage-page">
      {commonAppBar({ title: '员工管理' })}
      <div className="staff-manage-body">
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refresh}
          onRefresh={(page, size) => model.reload(page, size)}
          onLoadMore={(page, size) => void model.loadMembers(page, size)}
          child={
            <div className="staff-rows">
              {model.applications.length > 0 ? (
                <>
                  <ListHeader testId="applications-header" text={`待审核(${model.applications.length})人`} />
                  {model.applications.map((application, i) => (
                    <ApplicationRow key={application.id ?? `#${i}`} application={application} model={model} />
                  ))}
                </>
              ) : null}
              <ListHeader testId="members-header" text={`所有员工(${model.total ?? 0})人`} />
              <MemberRows members={model.members} onOpen={model.openMember} />
            </div>
          }
        />
        {model.invitationRecordId !== null ? (
          <Pressable
            label="邀请员工"
            testId="staff-invite"
            className="staff-invite-button"
            onTap={() => model.invite()}
          >
            <Icon name="add" size={adaptSize(24)} color={colors.surface} strokeWidth={2.4} />
          </Pressable>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The callers put the count in the text. For requests it is the length of the loaded list; for
 * members it is the total reported by the back end, so with 20 of 45 loaded it reads 45, and 0
 * while no total is known.
 */
function ListHeader({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="staff-list-header" data-testid={testId}>
      <AppText textRole="body-strong" text={text} />
    </div>
  );
}

/**
 * The same default picture stands for applicants and members alike; no picture is read from the
 * records.
 */
function Avatar() {
  return (
    <div className="staff-avatar">
      {assetImage('mine/default-avatar', adaptSize(49), adaptSize(49), { fit: 'cover' })}
    </div>
  );
}

/**
 * Takes finished strings, so the callers turn missing values into blanks. Each text is cut to one
 * line, which keeps a long name from making the row taller.
 */
function NameAndPhone({ name, phone }: { name: string; phone: string }) {
  return (
    <div className="staff-row-texts">
      <AppText textRole="title-strong" text={name} maxLines={1} overflow="ellipsis" />
      <AppText textRole="label-strong" text={phone} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

/**
 * Both buttons hand the whole request to the model, which asks for confirmation before anything is
 * sent. The row does not remove itself; it goes when the model's list of requests changes.
 */
function ApplicationRow({
  application,
  model,
}: {
  application: JoiningApplicationEntity;
  model: StaffManageViewModel;
}) {
  return (
    <div className="staff-row staff-application-row" data-testid="staff-application">
      <div className="staff-row-content">
        <Avatar />
        <NameAndPhone name={orBlank(application.applicantName)} phone={orBlank(application.mobile)} />
        <div className="staff-audit-button">
          <AppButton
            text="拒绝"
            fontSize={adaptFontSize(14)}
            backgroundColor={colors.danger}
            pressedColor={colors.dangerPressed}
            onTap={() => model.reject(application)}
          />
        </div>
        <div className="staff-audit-button staff-audit-approve">
          <AppButton text="同意" fontSize={adaptFontSize(14)} onTap={() => model.approve(application)} />
        </div>
      </div>
      {sectionDivider(1)}
    </div>
  );
}

/**
 * The members; kept apart so a change of the requests or the invitation leaves them alone, and a
 * new page draws only its own rows.
 */
const MemberRows = memo(function MemberRows({
  members,
  onOpen,
}: {
  /**
   * The memo compares this array by reference, so the model has to supply a new array when members
   * change; adding to the old one in place would not show.
   */
  members: readonly MemberRecordEntity[];
  /**
   * Has to be the same function on every draw, or both memos are defeated; that is why the page
   * passes `model.openMember` and not an inline arrow. It is then called without the model in
   * front, so it must work detached from it.
   */
  onOpen: (member: MemberRecordEntity) => Promise<void>;
}) {
  // A record without an id falls back to its position, such as `#3`; the sign keeps that key apart
  // from a plain numeric id.
  return members.map((member, i) => <MemberRow key={member.id ?? `#${i}`} member={member} onOpen={onOpen} />);
});

/**
 * Drawn again when its member object or `onOpen` changes. When page 2 adds 20 rows to the first
 * 20, those first rows are skipped as long as their objects are the same.
 */
const MemberRow = memo(function MemberRow({
  member,
  onOpen,
}: {
  member: MemberRecordEntity;
  onOpen: (member: MemberRecordEntity) => Promise<void>;
}) {
  // The tap does not wait for the promise: whatever follows the closing of the detail, such as a
  // reload, is the model's work.
  return (
    <div className="staff-row" data-testid="staff-member">
      <TappableCell height={adaptSize(66)} onTap={() => void onOpen(member)} className="staff-row-cell">
        <div className="staff-row-content" data-route="/STAFF_DETAIL">
          <Avatar />
          <NameAndPhone name={memberName(member)} phone={orBlank(member.phone)} />
          <Icon name="chevron" size={adaptSize(24)} color={colors.hint} />
        </div>
      </TappableCell>
      {sectionDivider(1)}
    </div>
  );
});
