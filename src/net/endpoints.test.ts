/*
 * Each table row names a client method, calls it through `sent`, compares the captured request
 * with the expected one and then, where `check` is given, looks at the result. The first block
 * obtains its codes and tokens step by step, so its cases depend on their order. The second block
 * signs in through the harness and sets the acting organization again before each case. The
 * closing cases change the token or the organization in the shared `GlobalData` state to see what
 * the back end refuses or limits.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ORG_HUACAI } from '../../dev-backend/demo/ids';
import { GlobalData } from '#/shell/GlobalData';
import { FactoryInfoEntity, type ServiceProviderEntity } from '#/models/enterprise';
import { AuthApi } from './AuthApi';
import type { BaseEntity } from './BaseEntity';
import { ProfileApi } from './ProfileApi';
import {
  actForHuacai,
  endpointBackend,
  FACTORY,
  PHONE,
  expectRequest,
  type RequestRow,
} from '#/test/endpointHarness';
import { UserCenterApi } from './UserCenterApi';

// Every endpoint of the sign-in, user-centre and profile clients, over real HTTP against the
// local back end: what goes on the wire, and that the back end accepts it.

const state = GlobalData.instance;

// The sign-in cases sign in themselves, so the back end starts with nobody signed in.
const { control, sentOne: sent, signIn } = endpointBackend({ factory: false });

/**
 * Extends the harness's description of a request with a look at the answer. `check` takes
 * `unknown` because the methods complete with different things: most rows cast to an envelope,
 * while `getApplicationUpdate` and `uploadImage` give the bare value.
 */
interface Row extends RequestRow {
  /** Checks the result (the envelope, or what the method completes with). */
  check?: (result: unknown) => void;
}

/**
 * For rows where acceptance is all that matters: the envelope's code must be 0, whatever the data
 * holds.
 */
const succeeded = (result: unknown) => expect((result as BaseEntity<unknown>).code).toBe(0);

describe('sign-in endpoints', () => {
  const auth = new AuthApi();
  // Filled in by the `loginByCaptcha` case and read by later steps: `code` by that case's expected
  // body, `loginToken` by the exchange for the product-line token. Running a single case of this
  // block alone leaves them empty.
  let code = '';
  let loginToken = '';

  // The expected row is a function here, unlike in the second table. The table is built before any
  // case runs, when `code` and `loginToken` are still empty strings, so a plain object would
  // capture those instead of the values obtained later.
  it.each<[string, () => Promise<unknown>, () => Row]>([
    [
      'requestCaptcha',
      () => auth.requestCaptcha({ purpose: 1, verifiableAccount: PHONE, verifiableAccountType: 1 }),
      () => ({
        method: 'POST',
        path: '/uec/get/auth-captcha',
        body: { purpose: 1, verifiableAccount: PHONE, verifiableAccountType: 1 },
        token: 'none',
        api: true,
        check: succeeded,
      }),
    ],
    [
      'loginByCaptcha',
      async () => {
        // Reads the code for this phone from the back end's control endpoint, which takes the
        // place of receiving the message. The `requestCaptcha` case has to run first, as it is
        // what asks for a code.
        code = (await control(`/__control/sms?phone=${PHONE}`)).code;
        const entity = await auth.loginByCaptcha({ account: PHONE, accountType: 2, captcha: code });
        // Falls back to an empty string when the sign-in gave no token, so the next case still
        // sends a request and fails on its own checks.
        loginToken = entity.data?.token ?? '';
        return entity;
      },
      () => ({
        method: 'POST',
        path: '/uec/authorize/by-captcha',
        body: { account: PHONE, accountType: 2, captcha: code, tmpAuthToken: null },
        token: 'none',
        api: true,
        // The 19-digit user id is compared as a string; as a JavaScript number it would exceed the
        // safe integer range and lose digits.
        check: (r) => expect((r as BaseEntity<{ userId?: string }>).data?.userId).toBe('1790000000000000001'),
      }),
    ],
    [
      'getProductLineToken',
      () => auth.getProductLineToken(loginToken),
      () => ({
        method: 'POST',
        path: '/vrd-uec/authorize/get/product-line-token/by/login-token',
        body: { loginToken },
        token: 'none',
        api: true,
        // Only the prefix is compared, since the rest of the token is not fixed by this test.
        check: (r) => expect((r as BaseEntity<string>).data).toMatch(/^product-/),
      }),
    ],
  ])('%s', async (_name, call, row) => {
    const { request, result } = await sent(call);
    expectRequest(request, row());
    // `row()` is evaluated again after the call, so `code` and `loginToken` already hold what the
    // call stored.
    row().check?.(result);
  });
});

describe('user-centre and profile endpoints', () => {
  const users = new UserCenterApi();
  const profile = new ProfileApi();

  // Registered inside this block, so it runs only after the sign-in cases above have finished.
  beforeAll(signIn);
  // Repeated before each case because the last two cases point `currentOrganization` elsewhere.
  beforeEach(() => actForHuacai());

  // Serves as both the argument and the expected body, so a field that `MemberUpdateEntity.toJson`
  // dropped or renamed would show up as a difference.
  const member = {
    id: '1795000000000000003',
    realName: '赵敏',
    orgDepartmentIdList: ['1797000000000000006'],
    orgRoleIdList: ['1796000000000000002'],
    status: 1,
  };
  // The region ids are numbers here, whereas `factoryInfo` below carries its province id as the
  // string '440000'; the two entities do not share a type for that field.
  const provider: ServiceProviderEntity = {
    contactMobile: '13800000000',
    contactName: '张伟',
    locCityId: 440100,
    locCityName: '广州市',
    locDistrictId: 440106,
    locDistrictName: '天河区',
    locProvinceId: 440000,
    locProvinceName: '广东省',
    mainProducts: '彩盒',
  };
  // Only some fields are set, so the row derives its expected body with `FactoryInfoEntity.toJson`
  // instead of repeating this object.
  const factoryInfo: FactoryInfoEntity = { id: FACTORY.id, name: '华彩一厂', locProvinceId: '440000' };
  // Four bytes, to agree with the fixed `size: 4` in `upload`; the video row likewise sends a
  // four-byte array. Changing either length breaks the comparison.
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
  // Describes the expected multipart body, keyed by the part name. The key must match exactly,
  // which is why the video row passes 'file ' with its trailing blank.
  const upload = (part: string, fileName: string, type: string) => ({ [part]: { fileName, size: 4, type } });

  // Two columns follow from how the clients are built. `token` is 'login' for `UserCenterApi` and
  // 'product' for `ProfileApi`. `api` is true where the method passes neither `ids` nor `headers`:
  // `getBaseInfo` sends the "api" header, while `getServiceProvider` names ids and the uploads
  // bring their own headers, so those rows expect false.
  it.each<[string, () => Promise<unknown>, Row]>([
    [
      'listBanners',
      () => users.listBanners(101),
      {
        method: 'GET',
        path: '/uec/user/list/banner',
        query: { location: ['101'] },
        token: 'login',
        api: true,
        check: (r) => expect((r as BaseEntity<unknown[]>).data).toHaveLength(2),
      },
    ],
    [
      'updateOrganizationMember',
      () => users.updateOrganizationMember(member),
      {
        method: 'POST',
        path: '/uec/user/update/organization-member',
        body: member,
        token: 'login',
        api: false,
        ids: ['O', 'F'],
        check: succeeded,
      },
    ],
    [
      'getOrganizationMemberDetail',
      () => users.getOrganizationMemberDetail('1795000000000000002'),
      {
        method: 'GET',
        path: '/uec/user/get/organization-member-detail',
        query: { organizationMemberId: ['1795000000000000002'] },
        token: 'login',
        api: false,
        ids: ['O'],
        check: (r) => expect((r as BaseEntity<{ realName?: string }>).data?.realName).toBe('李娜'),
      },
    ],
    [
      'getOrganizationDepartment',
      () => users.getOrganizationDepartment(),
      {
        method: 'GET',
        path: '/uec/user/get/organization-department',
        token: 'login',
        api: false,
        ids: ['O'],
        // Walks two levels down, from the root to its first department and on to that one's
        // children, so the nested lists must be decoded as well as the root.
        check: (r) => {
          const root = (r as BaseEntity<{ childrenList?: { childrenList?: object[] }[] }>).data;
          expect(root?.childrenList?.[0].childrenList).toHaveLength(2);
        },
      },
    ],
    [
      'listOrganizationRoles',
      () => users.listOrganizationRoles(),
      {
        method: 'GET',
        path: '/uec/user/list/organization-role',
        query: { pageNum: ['1'], pageSize: ['1000'] },
        token: 'login',
        api: false,
        ids: ['O'],
        check: (r) => expect((r as BaseEntity<unknown[]>).data).toHaveLength(3),
      },
    ],
    [
      'listApplicationResources',
      () => users.listApplicationResources(),
      {
        method: 'GET',
        path: '/uec/user/list/user-org-role/application-resource',
        token: 'login',
        api: false,
        ids: ['O'],
        // `arrayContaining` asks for these three codes in any order and allows further ones.
        check: (r) =>
          expect((r as BaseEntity<string[]>).data).toEqual(
            expect.arrayContaining(['/WORKSHOP', '/QUOTE_ANALYSIS', '/CUSTOMER_MANAGE']),
          ),
      },
    ],
    [
      'getApplicationUpdate',
      () => users.getApplicationUpdate(),
      {
        method: 'GET',
        path: '/uec/get/application/update',
        token: 'login',
        api: true,
        // The method completes with the record itself, so there is no envelope to unwrap. A failed
        // request would give an empty record, which these two fields rule out.
        check: (r) => expect(r).toMatchObject({ versionCode: 1, version: '1.0.0' }),
      },
    ],
    [
      'createQrcodeRecord',
      () => users.createQrcodeRecord({ id: 16, metaData: { organizationId: ORG_HUACAI, name: '华彩一厂' } }),
      {
        method: 'POST',
        path: '/uec/create/qrcode-record',
        body: { id: 16, metaData: { organizationId: ORG_HUACAI, name: '华彩一厂' } },
        token: 'login',
        api: true,
        // The id 16 sent in the request comes back as `rulesId` of the created record.
        check: (r) => expect((r as BaseEntity<{ rulesId?: number }>).data?.rulesId).toBe(16),
      },
    ],
    [
      'auditJoiningApplication',
      () => users.auditJoiningApplication('1798000000000000001', 2),
      {
        method: 'POST',
        path: '/uec/user/audit/organization/joining-application',
        body: { id: '1798000000000000001', status: 2 },
        token: 'login',
        api: true,
        check: succeeded,
      },
    ],
    [
      'listJoiningApplications',
      () => users.listJoiningApplications(),
      {
        method: 'GET',
        path: '/uec/user/get/joining-organization-application-list',
        token: 'login',
        api: false,
        ids: ['O'],
        check: (r) => expect((r as BaseEntity<unknown[]>).data).toHaveLength(1),
      },
    ],
    [
      'pageOrganizationMembers',
      () => users.pageOrganizationMembers(1, 20),
      {
        method: 'GET',
        path: '/uec/user/get/organization-member-list',
        query: { pageNum: ['1'], pageSize: ['20'] },
        token: 'login',
        api: false,
        ids: ['O'],
        // `total` is the number of members the back end reports, not the page size: 7 for a
        // request of up to 20.
        check: (r) => expect((r as BaseEntity<{ total?: number }>).data?.total).toBe(7),
      },
    ],
    [
      'getBaseInfo',
      () => profile.getBaseInfo(),
      {
        method: 'GET',
        path: '/vrd-uec/get/base-info',
        query: { userId: ['1790000000000000001'] },
        token: 'product',
        api: true,
        check: (r) =>
          expect((r as BaseEntity<{ organizationList?: unknown[] }>).data?.organizationList).toHaveLength(2),
      },
    ],
    [
      'editServiceProvider',
      () => profile.editServiceProvider(provider),
      {
        method: 'POST',
        path: '/vrd-uec/user/edit/printing-packaging-service-provider',
        body: provider,
        token: 'product',
        api: false,
        ids: ['O'],
        check: succeeded,
      },
    ],
    [
      'getServiceProvider',
      () => profile.getServiceProvider(),
      {
        method: 'GET',
        path: '/vrd-uec/user/get/printing-packaging-service-provider',
        token: 'product',
        api: false,
        ids: ['O', 'P'],
        check: (r) => expect((r as BaseEntity<{ infoComplete?: boolean }>).data?.infoComplete).toBe(true),
      },
    ],
    [
      'registerServiceProvider',
      () => profile.registerServiceProvider('新锐包装有限公司'),
      {
        method: 'POST',
        path: '/vrd-uec/user/register/printing-packaging-service-provider',
        body: { name: '新锐包装有限公司' },
        token: 'product',
        api: true,
        // The new organization's id is not known beforehand, so only a run of 19 digits is
        // required.
        check: (r) =>
          expect((r as BaseEntity<{ organizationId?: string }>).data?.organizationId).toMatch(/\d{19}/),
      },
    ],
    [
      'getFactoryInformation',
      () => profile.getFactoryInformation(FACTORY.id),
      {
        method: 'GET',
        path: `/vrd-uec/get/factory/information/${FACTORY.id}`,
        token: 'product',
        api: true,
        check: (r) =>
          expect((r as BaseEntity<{ locProvinceId?: string }>).data?.locProvinceId).toBe('440000'),
      },
    ],
    [
      'uploadVideo',
      () => profile.uploadVideo(new Blob([new Uint8Array(4)], { type: 'video/mp4' }), 'tour.mp4'),
      {
        method: 'POST',
        path: '/vrd-uec/file-uploading/upload/video/file',
        query: { type: ['mp4'] },
        body: upload('file ', 'tour.mp4', 'video/mp4'),
        token: 'product',
        api: false,
        check: (r) =>
          expect((r as BaseEntity<{ videoFileUrl?: string }>).data?.videoFileUrl).toMatch(/__media/),
      },
    ],
    [
      'saveMyFactoryInformation',
      () => profile.saveMyFactoryInformation(factoryInfo),
      {
        method: 'POST',
        path: '/vrd-uec/save/my/factory/information',
        body: FactoryInfoEntity.toJson(factoryInfo),
        token: 'product',
        api: false,
        ids: ['O', 'F'],
        check: succeeded,
      },
    ],
    [
      'uploadImage',
      () => profile.uploadImage(png(), 'a.png'),
      {
        method: 'POST',
        path: '/vrd-uec/file-uploading/upload/image',
        body: upload('image', 'a.png', 'image/png'),
        token: 'product',
        api: false,
        // `uploadImage` gives the URL string itself. The port is matched as `\d+`, because it is
        // not fixed by this test.
        check: (r) => expect(r).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__media\/uploads\//),
      },
    ],
  ])('%s', async (_name, call, row) => {
    const { request, result } = await sent(call);
    expectRequest(request, row);
    row.check?.(result);
  });

  it('refuses a request with an unknown token, and one for an organization the user is not in', async () => {
    // Kept so that it can be put back before the second half; with the unknown token still in
    // place, that request would be refused for its token and never reach the organization check.
    const token = state.userToken;
    state.userToken = 'uec-forged';
    expect((await users.listApplicationResources()).code).toBe(401);
    state.userToken = token;
    state.currentOrganization.value = { organizationId: '1791999999999999999' };
    // A valid token with a foreign organization gives 403, as opposed to 401 for the token. Both
    // arrive as codes in the envelope, so the calls complete and do not reject.
    expect((await users.listApplicationResources()).code).toBe(403);
  });

  it('gives fewer permission codes in the second organization', async () => {
    state.currentOrganization.value = { organizationId: '1791000000000000002' };
    const codes = (await users.listApplicationResources()).data ?? [];
    // Needed beside the next line: a failed request would fall back to an empty list, which also
    // lacks '/WORKSHOP' and would pass unnoticed.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes).not.toContain('/WORKSHOP');
  });
});
