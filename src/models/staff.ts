import { dataClass, type Infer, pageOf, t } from './codec';

/** One role of a member record; only its id is kept (passed on as the member's role ids). */
export const MemberRecordRoleEntity = dataClass(
  'MemberRecordRoleEntity',
  {
    id: t.text,
    name: t.text.notStored(),
    appProgramId: t.text.notStored(),
    appProgramName: t.text.notStored(),
    orgId: t.text.notStored(),
    defaultRole: t.bool.notStored(),
  },
  { only: 'read' },
);
export type MemberRecordRoleEntity = Infer<typeof MemberRecordRoleEntity>;

/** One department of a member record; its map is passed on to the staff detail page. */
export const MemberRecordDepartmentEntity = dataClass('MemberRecordDepartmentEntity', {
  id: t.text,
  organizationId: t.text,
  parentId: t.text,
  parentIds: t.text,
  departmentName: t.text,
  departmentUserId: t.text,
  departmentUserName: t.text,
  level: t.integer,
});
export type MemberRecordDepartmentEntity = Infer<typeof MemberRecordDepartmentEntity>;

/** One member in a page of the member list. */
export const MemberRecordEntity = dataClass(
  'MemberRecordEntity',
  {
    id: t.text,
    orgId: t.text.notStored(),
    position: t.text.notStored(),
    status: t.integer.notStored(),
    joinedTime: t.text.notStored(),
    userId: t.text,
    realName: t.text,
    nickName: t.text,
    phone: t.text,
    organizationRoleList: t.list(MemberRecordRoleEntity),
    organizationDepartmentList: t.list(MemberRecordDepartmentEntity),
  },
  { only: 'read' },
);
export type MemberRecordEntity = Infer<typeof MemberRecordEntity>;

/** One page of the organization's members. */
export const MemberPageEntity = pageOf('MemberPageEntity', MemberRecordEntity, {
  counters: 'integer',
  // Only the number of members is used (the staff tab title shows it).
  kept: ['total'],
  only: 'read',
});
export type MemberPageEntity = Infer<typeof MemberPageEntity>;

/** One role in a member's detail. */
export const MemberRoleEntity = dataClass('MemberRoleEntity', {
  appProgramId: t.text,
  appProgramName: t.text,
  defaultRole: t.bool,
  id: t.text,
  name: t.text,
  orgId: t.text,
});
export type MemberRoleEntity = Infer<typeof MemberRoleEntity>;

/**
 * One node of the organization's department tree. Departments compare by id: the department
 * picker marks the chosen one this way.
 */
export const OrganizationDepartmentEntity = dataClass(
  'OrganizationDepartmentEntity',
  {
    childrenList: t.selfList,
    departmentName: t.text,
    departmentUserId: t.text,
    departmentUserName: t.text,
    id: t.text,
    level: t.number,
    organizationId: t.text,
    parentId: t.text,
    parentIds: t.text,
  },
  {
    writeOrder: [
      'departmentName',
      'departmentUserId',
      'id',
      'parentId',
      'level',
      'organizationId',
      'parentIds',
      'departmentUserName',
      'childrenList',
    ],
    identity: 'id',
    textForm: {
      named: true,
      fields: [
        'childrenList',
        'departmentName',
        'departmentUserId',
        'departmentUserName',
        'id',
        'level',
        'organizationId',
        'parentId',
        'parentIds',
      ],
    },
  },
);
export type OrganizationDepartmentEntity = Infer<typeof OrganizationDepartmentEntity>;

/** The detail of one member. */
export const MemberDetailEntity = dataClass('MemberDetailEntity', {
  id: t.text,
  joinedTime: t.text,
  nickName: t.text,
  orgId: t.text,
  organizationDepartmentList: t.list(OrganizationDepartmentEntity),
  organizationRoleList: t.list(MemberRoleEntity),
  phone: t.text,
  position: t.text,
  realName: t.text,
  /** 1 enabled, 0 disabled; sent back unchanged in a member update. */
  status: t.number,
  userId: t.text,
});
export type MemberDetailEntity = Infer<typeof MemberDetailEntity>;

/** One role of the organization. */
export const OrganizationRoleEntity = dataClass('OrganizationRoleEntity', {
  id: t.text,
  name: t.text,
  /** Kept as it arrives, without a type check, and written back unchanged. */
  orgId: t.any,
  defaultRole: t.bool,
});
export type OrganizationRoleEntity = Infer<typeof OrganizationRoleEntity>;

/** One request to join the organization. */
export const JoiningApplicationEntity = dataClass('JoiningApplicationEntity', {
  /** Sent to the audit endpoint. */
  id: t.text,
  applicantName: t.text,
  mobile: t.text,
  joiningTime: t.text,
});
export type JoiningApplicationEntity = Infer<typeof JoiningApplicationEntity>;

/** The invitation QR-code record; its id is the invitation code. */
export const QrcodeRecordEntity = dataClass('QrcodeRecordEntity', {
  expiredTime: t.text,
  id: t.text,
  /** The stored metadata as one text (the request's key is `metaData`). */
  metadata: t.text,
  rulesId: t.integer,
  status: t.integer,
});
export type QrcodeRecordEntity = Infer<typeof QrcodeRecordEntity>;

/** The `metaData` of an invitation request. */
export const QrcodeMetaDataEntity = dataClass(
  'QrcodeMetaDataEntity',
  { organizationId: t.text, name: t.text },
  { only: 'write' },
);
export type QrcodeMetaDataEntity = Infer<typeof QrcodeMetaDataEntity>;

/** Body of "/create/qrcode-record". */
export const QrcodeRecordRequestEntity = dataClass(
  'QrcodeRecordRequestEntity',
  { id: t.integer, metaData: t.nested(QrcodeMetaDataEntity) },
  { only: 'write' },
);
export type QrcodeRecordRequestEntity = Infer<typeof QrcodeRecordRequestEntity>;

/** Body of "/user/update/organization-member": every key is sent, lists as they are (null when absent). */
export const MemberUpdateEntity = dataClass(
  'MemberUpdateEntity',
  {
    id: t.text,
    realName: t.text,
    orgDepartmentIdList: t.textList,
    orgRoleIdList: t.textList,
    status: t.number,
  },
  { only: 'write' },
);
export type MemberUpdateEntity = Infer<typeof MemberUpdateEntity>;
