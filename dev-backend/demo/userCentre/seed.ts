/**
 * Demo data of the user centre and the product-line user service: users, two organizations with
 * their enterprises, factories, roles, departments, members, joining applications, service
 * providers and factory information. `seedUserCentre()` builds a fresh copy for every reset.
 */

import type { BackendContext } from '../../core/context';
import { ORG_HUACAI, ORG_JINCHENG, USER_ZHANG } from '../ids';
import { withStaffDemo } from '../staff';
import type { DemoDepartment, DemoRole, DemoServiceProvider, UserCentreState } from './types';

/**
 * Route codes carry a leading slash, action codes below do not. An entry added here reaches both
 * seeded administrator roles through ADMIN_CODES, but the sales and workshop lists repeat their
 * codes as separate literals, so a renamed route has to be changed in those lists as well.
 */
const ALL_ROUTES = [
  '/WORKSHOP',
  '/QUOTE_ANALYSIS',
  '/CUSTOMER_MANAGE',
  '/SUPPLIER_MANAGE',
  '/STAFF_MANAGE',
  '/PRODUCT_QUOTE',
  '/PRINT_QUOTE',
  '/MACHINE_DETAIL',
  '/ALL_CAMERAS',
  '/ORDER_DETAIL',
  '/EDIT_MACHINE',
  '/FACTORY_MANAGE',
];
/**
 * Codes are plain strings and `codesOf` merges them by exact match, so case and the slash matter:
 * 'ORDER' here and '/ORDER_DETAIL' above are two separate grants. Together with the twelve routes
 * these fifteen actions make the 27 codes of an administrator, with no code listed twice.
 */
const ALL_ACTIONS = [
  'quote-submit',
  'wechat-sharing',
  'reported-quantity',
  'reported-details',
  'change-log',
  'ORDER',
  'MACHINE',
  'add-factory',
  'add-staff',
  'save-staff',
  'delete-staff',
  'save-customer',
  'delete-customer',
  'save-supplier',
  'delete-supplier',
];
/** The codes of an organization's administrator. */
export const ADMIN_CODES = [...ALL_ROUTES, ...ALL_ACTIONS];
/**
 * Four routes and one action. The role receives the staff route without 'add-staff', 'save-staff'
 * or 'delete-staff', so it shows a page code granted apart from the action codes that go with it.
 * USER_ZHANG holds this role in ORG_JINCHENG and the administrator role in ORG_HUACAI, which makes
 * the rights of one user differ by organization.
 */
const SALES_CODES = ['/PRODUCT_QUOTE', '/PRINT_QUOTE', '/QUOTE_ANALYSIS', '/STAFF_MANAGE', 'quote-submit'];
/**
 * Four routes and four actions around production, with no quote, customer, supplier or staff code.
 * In the seed only ORG_HUACAI has a role with this list, and a single member holds it.
 */
const WORKSHOP_CODES = [
  '/WORKSHOP',
  '/MACHINE_DETAIL',
  '/ALL_CAMERAS',
  '/ORDER_DETAIL',
  'ORDER',
  'MACHINE',
  'reported-quantity',
  'reported-details',
];

/**
 * Builds one role. `id`, `orgId` and `name` are all strings, so the compiler does not notice two
 * of them swapped; the organization comes before the name. The `codes` array is kept by reference:
 * the two administrator roles hold the same ADMIN_CODES array and the two sales roles the same
 * SALES_CODES, so give a role a new array instead of pushing into its present one. `defaultRole`
 * stays false unless passed, and the seed passes true for the administrators alone.
 */
const role = (id: string, orgId: string, name: string, codes: string[], defaultRole = false): DemoRole => ({
  id,
  name,
  orgId,
  appProgramId: '1',
  appProgramName: '印包云工厂',
  defaultRole,
  codes,
});

/**
 * Derives both parent fields from `parents`, the ancestor ids from the company down to the direct
 * parent. For 印刷车间 the list ends in the id of 生产部, which becomes `parentId`, while `parentIds` is
 * '0', the company and 生产部 joined by commas. An empty list gives '0' for both, and
 * `departmentTree` finds its root by that '0', so each organization needs one such department.
 * `level` is not derived: keep it at `parents.length + 1`. Without `head`, the head's id and name
 * are both null.
 */
const department = (
  id: string,
  organizationId: string,
  name: string,
  level: number,
  parents: string[],
  head?: [string, string],
): DemoDepartment => ({
  id,
  organizationId,
  parentId: parents[parents.length - 1] ?? '0',
  parentIds: ['0', ...parents].join(','),
  departmentName: name,
  departmentUserId: head?.[0] ?? null,
  departmentUserName: head?.[1] ?? null,
  level,
});

/**
 * Turns a bare file name into a path of the demo media: 'factory-1.svg' becomes
 * '/__media/demo/factory-1.svg'. Licence pictures, factory pictures and the video with its cover
 * go through it, whereas the banners keep the bare file name in their `file` field.
 */
const image = (name: string) => `/__media/demo/${name}`;

/** The user-centre state of a back end (users, organizations, members...), seeded on first use. */
export const userCentre = (ctx: BackendContext): UserCentreState =>
  ctx.store('userCentre', () => withStaffDemo(seedUserCentre()));

/** The service provider of a new organization: only its name is known. */
export function blankProvider(id: string, organizationId: string, name: string): DemoServiceProvider {
  // Contact, region and product fields are null instead of being left out, so the record has the
  // same keys as a filled one, and `infoComplete` is false to match. The seed uses this for
  // ORG_JINCHENG, which puts one complete and one blank provider side by side. The id passed in
  // has to equal the `serviceProviderId` of the organization, because nothing here links the two.
  return {
    id,
    organizationId,
    name,
    contactMobile: null,
    contactName: null,
    infoComplete: false,
    locProvinceId: null,
    locProvinceName: null,
    locCityId: null,
    locCityName: null,
    locDistrictId: null,
    locDistrictName: null,
    mainProducts: null,
  };
}

/**
 * Builds the whole state as literals in one call; the lists refer to each other by id only, and
 * nothing checks those references. Ids are strings of 19 digits, beyond what a JavaScript number
 * holds exactly, so converting one to a number would round it and break the match. `userCentre`
 * passes the result through `withStaffDemo` before the store receives it, so what callers read is
 * this state after that step.
 */
export function seedUserCentre(): UserCentreState {
  // Several values are written more than once and must change together: a member repeats the names
  // and phone of its user, and an entry of `factoryInformation` has the id and name of its
  // factory. Members may have a `userId` without an entry in `users`, as three of ORG_HUACAI do.
  // The role and department ids of a member belong to the member's own organization. Empty cases
  // are deliberate data too: with no `roleIds`, `codesOf` returns an empty list, and the three
  // factory records have pictures, no `imgItemList` at all, and an empty one.
  return {
    users: [
      { id: USER_ZHANG, phone: '13800000000', realName: '张伟', nickName: '老张' },
      { id: '1790000000000000002', phone: '13900000001', realName: '李娜', nickName: '娜娜' },
      { id: '1790000000000000003', phone: '13700000002', realName: '王强', nickName: '强子' },
    ],
    organizations: [
      {
        organizationId: ORG_HUACAI,
        organizationName: '华彩包装印刷有限公司',
        enterpriseId: '1792000000000000001',
        enterpriseName: '广州华彩包装印刷有限公司',
        serviceProviderId: '1793000000000000001',
      },
      {
        organizationId: ORG_JINCHENG,
        organizationName: '锦程纸品有限公司',
        enterpriseId: '1792000000000000002',
        enterpriseName: '东莞锦程纸品有限公司',
        serviceProviderId: '1793000000000000002',
      },
    ],
    enterprises: [
      {
        id: '1792000000000000001',
        name: '广州华彩包装印刷有限公司',
        title: '华彩包装',
        employeeName: '张伟',
        enterpriseType: 1,
        fddEnterpriseStatus: 2,
        isCustomer: false,
        vipExpireTime: '2026-12-31 23:59:59',
        supplier: {
          enterpriseId: '1792000000000000001',
          id: '1799000000000000001',
          isFinishedContract: true,
          vipExpireTime: '2026-12-31 23:59:59',
        },
      },
      {
        id: '1792000000000000002',
        name: '东莞锦程纸品有限公司',
        title: '锦程纸品',
        employeeName: '王强',
        enterpriseType: 1,
        fddEnterpriseStatus: 0,
        isCustomer: true,
        vipExpireTime: null,
        supplier: null,
      },
    ],
    factories: [
      {
        id: '1794000000000000001',
        name: '华彩一厂',
        organizationId: ORG_HUACAI,
        enterpriseId: '1792000000000000001',
      },
      {
        id: '1794000000000000002',
        name: '华彩二厂',
        organizationId: ORG_HUACAI,
        enterpriseId: '1792000000000000001',
      },
      {
        id: '1794000000000000003',
        name: '锦程纸品厂',
        organizationId: ORG_JINCHENG,
        enterpriseId: '1792000000000000002',
      },
    ],
    roles: [
      role('1796000000000000001', ORG_HUACAI, '管理员', ADMIN_CODES, true),
      role('1796000000000000002', ORG_HUACAI, '业务员', SALES_CODES),
      role('1796000000000000003', ORG_HUACAI, '车间主管', WORKSHOP_CODES),
      role('1796000000000000004', ORG_JINCHENG, '管理员', ADMIN_CODES, true),
      role('1796000000000000005', ORG_JINCHENG, '业务员', SALES_CODES),
    ],
    departments: [
      // 华彩: company → 生产部 → 印刷车间 / 模切车间; company → 销售部 → 华东销售组
      department('1797000000000000001', ORG_HUACAI, '华彩包装印刷有限公司', 1, [], [USER_ZHANG, '张伟']),
      department('1797000000000000002', ORG_HUACAI, '生产部', 2, ['1797000000000000001']),
      department(
        '1797000000000000003',
        ORG_HUACAI,
        '印刷车间',
        3,
        ['1797000000000000001', '1797000000000000002'],
        ['1790000000000000002', '李娜'],
      ),
      department('1797000000000000004', ORG_HUACAI, '模切车间', 3, [
        '1797000000000000001',
        '1797000000000000002',
      ]),
      department('1797000000000000005', ORG_HUACAI, '销售部', 2, ['1797000000000000001']),
      department('1797000000000000006', ORG_HUACAI, '华东销售组', 3, [
        '1797000000000000001',
        '1797000000000000005',
      ]),
      // 锦程: company → 生产部 → 纸箱车间; company → 业务部
      department(
        '1797000000000000011',
        ORG_JINCHENG,
        '锦程纸品有限公司',
        1,
        [],
        ['1790000000000000003', '王强'],
      ),
      department('1797000000000000012', ORG_JINCHENG, '生产部', 2, ['1797000000000000011']),
      department('1797000000000000013', ORG_JINCHENG, '纸箱车间', 3, [
        '1797000000000000011',
        '1797000000000000012',
      ]),
      department('1797000000000000014', ORG_JINCHENG, '业务部', 2, ['1797000000000000011']),
    ],
    members: [
      {
        id: '1795000000000000001',
        orgId: ORG_HUACAI,
        userId: USER_ZHANG,
        realName: '张伟',
        nickName: '老张',
        phone: '13800000000',
        position: '总经理',
        status: 1,
        joinedTime: '2023-03-01 09:00:00',
        roleIds: ['1796000000000000001'],
        departmentIds: ['1797000000000000001'],
      },
      {
        id: '1795000000000000002',
        orgId: ORG_HUACAI,
        userId: '1790000000000000002',
        realName: '李娜',
        nickName: '娜娜',
        phone: '13900000001',
        position: '车间主任',
        status: 1,
        joinedTime: '2023-05-12 10:30:00',
        roleIds: ['1796000000000000003'],
        departmentIds: ['1797000000000000003'],
      },
      {
        id: '1795000000000000003',
        orgId: ORG_HUACAI,
        userId: '1790000000000000011',
        realName: '赵敏',
        nickName: '敏敏',
        phone: '13800000011',
        position: '业务经理',
        status: 1,
        joinedTime: '2023-06-20 14:00:00',
        roleIds: ['1796000000000000002'],
        departmentIds: ['1797000000000000006'],
      },
      {
        id: '1795000000000000004',
        orgId: ORG_HUACAI,
        userId: '1790000000000000012',
        realName: '孙浩',
        nickName: '浩子',
        phone: '13800000012',
        position: '模切机长',
        status: 0,
        joinedTime: '2024-01-08 08:00:00',
        roleIds: [],
        departmentIds: ['1797000000000000004'],
      },
      {
        id: '1795000000000000011',
        orgId: ORG_JINCHENG,
        userId: '1790000000000000003',
        realName: '王强',
        nickName: '强子',
        phone: '13700000002',
        position: '厂长',
        status: 1,
        joinedTime: '2022-11-01 09:00:00',
        roleIds: ['1796000000000000004'],
        departmentIds: ['1797000000000000011'],
      },
      {
        id: '1795000000000000012',
        orgId: ORG_JINCHENG,
        userId: USER_ZHANG,
        realName: '张伟',
        nickName: '老张',
        phone: '13800000000',
        position: '业务顾问',
        status: 1,
        joinedTime: '2024-02-15 11:00:00',
        roleIds: ['1796000000000000005'],
        departmentIds: ['1797000000000000014'],
      },
      // A member who gave no real name, only a nickname.
      {
        id: '1795000000000000005',
        orgId: ORG_HUACAI,
        userId: '1790000000000000013',
        nickName: '小周',
        phone: '13800000013',
        position: '质检员',
        status: 1,
        joinedTime: '2024-03-18 09:00:00',
        roleIds: [],
        departmentIds: [],
      },
    ],
    applications: [
      {
        id: '1798000000000000001',
        organizationId: ORG_HUACAI,
        applicantName: '刘洋',
        mobile: '13600000021',
        joiningTime: '2024-06-01 09:15:00',
      },
      {
        id: '1798000000000000002',
        organizationId: ORG_HUACAI,
        applicantName: '陈静',
        mobile: '13600000022',
        joiningTime: '2024-06-02 16:40:00',
      },
      {
        id: '1798000000000000003',
        organizationId: ORG_JINCHENG,
        applicantName: '周杰',
        mobile: '13600000023',
        joiningTime: '2024-06-03 10:05:00',
      },
    ],
    serviceProviders: [
      {
        id: '1793000000000000001',
        organizationId: ORG_HUACAI,
        name: '华彩包装印刷有限公司',
        contactMobile: '13800000000',
        contactName: '张伟',
        infoComplete: true,
        locProvinceId: 440000,
        locProvinceName: '广东省',
        locCityId: 440100,
        locCityName: '广州市',
        locDistrictId: 440106,
        locDistrictName: '天河区',
        mainProducts: '彩盒、礼盒、瓦楞纸箱',
      },
      blankProvider('1793000000000000002', ORG_JINCHENG, '锦程纸品有限公司'),
    ],
    factoryInformation: [
      {
        id: '1794000000000000001',
        name: '华彩一厂',
        shortName: '华彩一厂',
        businessLicenseImg: image('licence-huacai.svg'),
        contactMobile: '13800000000',
        contactName: '张伟',
        factoryIntroduce: '专业生产彩盒、礼盒，拥有四色印刷机与全自动模切线。',
        imgItemList: [
          { fileUrl: image('factory-1.svg'), type: 1, videoPicUrl: null },
          { fileUrl: image('factory-2.svg'), type: 1, videoPicUrl: null },
          { fileUrl: image('factory-tour.mp4'), type: 2, videoPicUrl: image('factory-tour.svg') },
        ],
        locProvinceId: 440000,
        locProvinceName: '广东省',
        locCityId: 440100,
        locCityName: '广州市',
        locDistrictId: 440106,
        locDistrictName: '天河区',
        locStreetId: 440106012,
        locStreetName: '石牌街道',
        locDetail: '天河路 88 号华彩工业园',
        regAddrLatitude: '23.1291',
        regAddrLongitude: '113.3245',
        uniformSocialCreditCode: '91440101MA5CXXXX1A',
      },
      {
        id: '1794000000000000002',
        name: '华彩二厂',
        shortName: null,
        businessLicenseImg: null,
        contactMobile: '13900000001',
        contactName: '李娜',
        factoryIntroduce: null,
        locProvinceId: 440000,
        locProvinceName: '广东省',
        locCityId: 440100,
        locCityName: '广州市',
        locDistrictId: 440113,
        locDistrictName: '番禺区',
        locStreetId: null,
        locStreetName: null,
        locDetail: '市桥街 12 号',
        regAddrLatitude: null,
        regAddrLongitude: null,
        uniformSocialCreditCode: null,
      },
      {
        id: '1794000000000000003',
        name: '锦程纸品厂',
        shortName: '锦程',
        businessLicenseImg: image('licence-jincheng.svg'),
        contactMobile: '13700000002',
        contactName: '王强',
        factoryIntroduce: '瓦楞纸板与纸箱一站式生产。',
        imgItemList: [],
        locProvinceId: 441900,
        locProvinceName: '广东省',
        locCityId: 441900,
        locCityName: '东莞市',
        locDistrictId: null,
        locDistrictName: null,
        locStreetId: 441900003,
        locStreetName: '长安镇',
        locDetail: '长安镇振安路 6 号',
        regAddrLatitude: '22.8166',
        regAddrLongitude: '113.8033',
        uniformSocialCreditCode: '91441900MA4WXXXX2B',
      },
    ],
    banners: [
      { location: 101, sort: 1, file: 'banner-spell-1.svg' },
      { location: 101, sort: 2, file: 'banner-spell-2.svg' },
      { location: 102, sort: 1, file: 'banner-paper-1.svg' },
      { location: 102, sort: 2, file: 'banner-paper-2.svg' },
      { location: 103, sort: 1, file: 'banner-cases-1.svg' },
      // A banner whose picture was never uploaded: the app skips it.
      { location: 103, sort: 2, file: null },
      { location: 103, sort: 3, file: 'banner-cases-2.svg' },
    ],
    // Past the seeded users and organizations, so a first-time number never takes a seeded id.
    nextId: 1000,
  };
}

/** The newest version the back end offers the app. */
export const APP_UPDATE = {
  appId: 'tavindo-app',
  description: '1. 优化报价体验\n2. 修复已知问题',
  id: '1800000000000000001',
  isForcingUpdate: 0,
  title: '发现新版本',
  url: '/__media/demo/tavindo.apk',
  version: '1.0.0',
  versionCode: 1,
};
