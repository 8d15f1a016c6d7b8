/*
 * Registers the HTTP handlers for user profile data, all working on one shared in-memory state
 * obtained through userCentre. Reads filter that state by the session user's organizations, while
 * saves change its records in place, so a later read sees them at once. Registration builds a
 * whole organization in one request, with records that refer to each other by ids drawn
 * beforehand. Uploads take a separate path: a file is stored under a generated name, its URL is
 * returned, and the media handlers registered last serve the bytes back.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { BackendContext } from '../core/context';
import { endpoints } from '../core/endpoint';
import { demoDrawing, toSvg } from '../demo/illustrations';
import { answer, refuse } from '../core/envelope';
import { nextId } from '../core/ids';
import { mediaUrl } from '../core/media';
import { dateTime } from '../core/time';
import {
  ADMIN_CODES,
  blankProvider,
  type DemoFactory,
  organizationsOf,
  userCentre,
} from '../demo/userCentre';

/**
 * The type is kept beside the bytes because it is replayed as the content type when the file is
 * served.
 */
interface Upload {
  body: Uint8Array;
  type: string;
}

/**
 * The list drives both what a provider save writes and whether the provider counts as complete, so
 * a key added here also becomes required for completeness.
 */
const PROVIDER_KEYS = [
  'contactMobile',
  'contactName',
  'locCityId',
  'locCityName',
  'locDistrictId',
  'locDistrictName',
  'locProvinceId',
  'locProvinceName',
  'mainProducts',
] as const;

/**
 * Only these keys are copied from a factory save. Anything else in the body, the id included,
 * never reaches the stored information.
 */
const FACTORY_INFO_KEYS = [
  'businessLicenseImg',
  'contactMobile',
  'contactName',
  'factoryIntroduce',
  'imgItemList',
  'locCityId',
  'locCityName',
  'locDetail',
  'locDistrictId',
  'locDistrictName',
  'locProvinceId',
  'locProvinceName',
  'locStreetId',
  'locStreetName',
  'name',
  'uniformSocialCreditCode',
] as const;

/**
 * The product-line user service: base information, the packaging service provider, factory
 * information and uploads. Every endpoint needs the product-line token. Uploaded files are kept
 * in memory and served under /__media/uploads/.
 */
export default function profileService(app: Hono, ctx: BackendContext) {
  const add = endpoints(app, ctx, '/vrd-uec');
  // The map is fetched from the context on every use instead of being held here, so the upload and
  // media handlers reach the same entries.
  const uploads = () => ctx.store('uploads', () => new Map<string, Upload>());

  add({ method: 'get', path: '/get/base-info', token: 'product' }, ({ c, session }) => {
    // A request without userId is refused too, since undefined never equals the session's id.
    if (c.req.query('userId') !== session.userId) return refuse(c, 403, '无权查看该用户信息');
    const state = userCentre(ctx);
    const user = state.users.find((u) => u.id === session.userId);
    const organizations = organizationsOf(state, session.userId);
    // Several organizations may share an enterprise; the set lists each enterprise once.
    const enterpriseIds = new Set(organizations.map((o) => o.enterpriseId));
    // When the session's user has no record in the state, the phone comes from the session and the
    // name is empty instead of the request failing.
    return answer(c, {
      enterpriseList: state.enterprises.filter((e) => enterpriseIds.has(e.id)),
      mobile: user?.phone ?? session.phone,
      organizationList: organizations.map((o) => ({
        enterpriseId: o.enterpriseId,
        enterpriseName: o.enterpriseName,
        factoryList: state.factories
          .filter((f) => f.organizationId === o.organizationId)
          .map((f) => ({ id: f.id, name: f.name })),
        organizationId: o.organizationId,
        serviceProviderId: o.serviceProviderId,
        organizationName: o.organizationName,
      })),
      userId: session.userId,
      realName: user?.realName ?? '',
    });
  });

  add(
    {
      method: 'post',
      path: '/user/edit/printing-packaging-service-provider',
      token: 'product',
      acting: ['organization'],
      body: 'json',
    },
    ({ c, organization, body }) => {
      const provider = userCentre(ctx).serviceProviders.find(
        (p) => p.organizationId === organization.organizationId,
      );
      if (!provider || !body) return refuse(c, 404, '服务商不存在');
      // This save replaces all the listed fields: a key absent from the body becomes null. The
      // factory save below differs, as it leaves absent keys alone.
      for (const key of PROVIDER_KEYS)
        (provider as unknown as Record<string, unknown>)[key] = body[key] ?? null;
      // Completeness is recomputed on each save from the body alone. Eight filled keys with
      // mainProducts as '' give false, whereas 0 or false would count as filled.
      provider.infoComplete = PROVIDER_KEYS.every(
        (k) => body[k] !== null && body[k] !== undefined && body[k] !== '',
      );
      return answer(c, '保存成功');
    },
  );

  add(
    {
      method: 'get',
      path: '/user/get/printing-packaging-service-provider',
      token: 'product',
      acting: ['organization'],
    },
    ({ c, organization }) => {
      // A missing header is a mismatch here, not a missing parameter.
      const providerId = c.req.header('X-PACKAGING-SERVICE-PROVIDER-ID') ?? '';
      if (providerId !== organization.serviceProviderId) return refuse(c, 403, '服务商信息不匹配');
      // organizationId is taken out of the answer by destructuring. If no provider has this id,
      // the answer is an empty object rather than an error.
      const { organizationId: _, ...provider } =
        userCentre(ctx).serviceProviders.find((p) => p.id === providerId) ?? ({} as Record<string, unknown>);
      return answer(c, provider);
    },
  );

  add(
    {
      method: 'post',
      path: '/user/register/printing-packaging-service-provider',
      token: 'product',
      body: 'json',
    },
    ({ c, session, body }) => {
      // Trimming comes first, so a name of blanks counts as empty and ' A ' collides with an
      // existing 'A' in the check below.
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      if (!name) return refuse(c, 400, '企业名称不能为空');
      const state = userCentre(ctx);
      if (state.organizations.some((o) => o.organizationName === name))
        return refuse(c, 1001, '该企业已存在');
      const user = state.users.find((u) => u.id === session.userId);
      // The ids are drawn before any record is pushed because the records point at each other: the
      // organization needs the provider's id, and the member needs the role's and the
      // department's.
      const organizationId = nextId(state, '1791');
      const enterpriseId = nextId(state, '1792');
      const providerId = nextId(state, '1793');
      const roleId = nextId(state, '1796');
      const departmentId = nextId(state, '1797');
      state.organizations.push({
        organizationId,
        organizationName: name,
        enterpriseId,
        enterpriseName: name,
        serviceProviderId: providerId,
      });
      state.enterprises.push({
        id: enterpriseId,
        name,
        title: name,
        employeeName: user?.realName ?? '',
        enterpriseType: 1,
        fddEnterpriseStatus: 0,
        isCustomer: false,
        vipExpireTime: null,
        supplier: null,
      });
      state.serviceProviders.push(blankProvider(providerId, organizationId, name));
      // The new organization gets one default role with ADMIN_CODES; the member pushed below holds
      // it, which makes the registering user its administrator.
      state.roles.push({
        id: roleId,
        name: '管理员',
        orgId: organizationId,
        appProgramId: '1',
        appProgramName: '印包云工厂',
        defaultRole: true,
        codes: ADMIN_CODES,
      });
      // A parent of '0' and level 1 make this the root department, named after the organization
      // and headed by the caller.
      state.departments.push({
        id: departmentId,
        organizationId,
        parentId: '0',
        parentIds: '0',
        departmentName: name,
        departmentUserId: session.userId,
        departmentUserName: user?.realName ?? null,
        level: 1,
      });
      // The member record ties the caller to the organization, role and department created above,
      // so it must use the same ids.
      state.members.push({
        id: nextId(state, '1795'),
        orgId: organizationId,
        userId: session.userId,
        realName: user?.realName ?? '',
        nickName: user?.nickName ?? '',
        phone: session.phone,
        position: '',
        status: 1,
        joinedTime: dateTime(),
        roleIds: [roleId],
        departmentIds: [departmentId],
      });
      return answer(c, { id: providerId, organizationId });
    },
  );

  add({ method: 'get', path: '/get/factory/information/:id', token: 'product' }, ({ c, param, session }) => {
    const state = userCentre(ctx);
    const id = param('id');
    const factory = state.factories.find((f) => f.id === id);
    // For an unknown id the optional chaining yields undefined, which matches no organization, so
    // mine is false.
    const mine = organizationsOf(state, session.userId).some(
      (o) => o.organizationId === factory?.organizationId,
    );
    // An unknown factory and one of an organization the caller is not in get the same answer, so
    // the reply does not reveal which ids exist.
    if (!factory || !mine) return refuse(c, 404, '工厂不存在');
    // A factory whose information was never saved still answers, with just its id and name.
    return answer(c, state.factoryInformation.find((f) => f.id === id) ?? { id, name: factory.name });
  });

  // The factory edited is the one in the body (the header names the factory the user acts for,
  // which may be another): it must be the caller's organization's. Without an id the body adds a
  // factory to the organization.
  add(
    {
      method: 'post',
      path: '/save/my/factory/information',
      token: 'product',
      acting: ['organization'],
      body: 'object',
    },
    ({ c, organization, body }) => {
      const state = userCentre(ctx);
      const id = body.id;
      let factory: DemoFactory | undefined;
      // Null, undefined and the empty string all mean adding. Any other id must match an existing
      // factory exactly; a number never equals a stored string id and ends in the refusal below.
      if (id !== null && id !== undefined && id !== '') {
        // Matching the organization together with the id is what stops a caller from editing
        // another organization's factory, whatever id the body holds.
        factory = state.factories.find(
          (f) => f.id === id && f.organizationId === organization.organizationId,
        );
        if (!factory) return refuse(c, 403, '无权修改该工厂');
      } else {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (!name) return refuse(c, 400, '工厂名称不能为空');
        // Organization and enterprise come from the acting organization, not from the body, so a
        // caller cannot add a factory elsewhere.
        factory = {
          id: nextId(state, '1794'),
          name,
          organizationId: organization.organizationId,
          enterpriseId: organization.enterpriseId,
        };
        state.factories.push(factory);
      }
      // Name and ownership live in the factory record, the remaining details in a separate
      // information record with the same id, which is created on the first save.
      let information = state.factoryInformation.find((f) => f.id === factory.id);
      if (!information) {
        information = { id: factory.id };
        state.factoryInformation.push(information);
      }
      // Testing for presence makes this a partial update: { id, contactName: '赵六' } changes the
      // contact alone, while an explicit null overwrites the stored value.
      for (const key of FACTORY_INFO_KEYS) if (key in body) information[key] = body[key];
      // The name is copied to the factory record as well, because the base information lists
      // factories from there.
      if (typeof body.name === 'string' && body.name) factory.name = body.name;
      return answer(c, null);
    },
  );

  // Stores one uploaded part and returns its URL. A body that is not a form, a missing part and a
  // plain text field all give undefined, which the callers turn into a 400.
  const receive = async (c: Context, part: string) => {
    const form = await c.req.formData().catch(() => undefined);
    const file = form?.get(part);
    if (!file || typeof file === 'string') return undefined;
    // Sixteen random hex digits keep files of the same name apart. Characters outside letters,
    // digits, underscore, dot and hyphen are dropped, so '照片 1.png' ends as '1.png' after the
    // prefix and hyphen.
    const name = `${randomBytes(8).toString('hex')}-${file.name.replace(/[^\w.-]/g, '')}`;
    uploads().set(name, {
      body: new Uint8Array(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
    });
    return mediaUrl(c, `/__media/uploads/${name}`);
  };

  add({ method: 'post', path: '/file-uploading/upload/image', token: 'product' }, async ({ c }) => {
    const url = await receive(c, 'image');
    return url ? answer(c, url) : refuse(c, 400, '请选择要上传的图片');
  });

  add({ method: 'post', path: '/file-uploading/upload/video/file', token: 'product' }, async ({ c }) => {
    // The format is checked from the query before the form is read, so a refused request stores
    // nothing.
    if (c.req.query('type') !== 'mp4') return refuse(c, 400, '不支持的视频格式');
    // The video part's name ends in a blank.
    const url = await receive(c, 'file ');
    if (!url) return refuse(c, 400, '请选择要上传的视频');
    // No frame is taken from the video; every upload gets the same demo cover.
    return answer(c, { videoFileUrl: url, videoImgUrl: '/__media/demo/video-cover.svg' });
  });

  // Media are public, as on an object store: no token.
  const media = endpoints(app, ctx, '/__media');

  media({ method: 'get', path: '/uploads/:name', token: 'none' }, ({ c, param }) => {
    const file = uploads().get(param('name'));
    // The response gets a copy of the bytes, so the stored array stays separate from what is sent.
    return file ? c.body(file.body.slice(), 200, { 'content-type': file.type }) : c.notFound();
  });

  media({ method: 'get', path: '/demo/:name', token: 'none' }, ({ c, param }) => {
    const name = param('name');
    if (!name.endsWith('.svg')) return c.notFound();
    // The drawing is made on request from the name without its extension; nothing is read from the
    // upload map.
    return c.body(toSvg(demoDrawing(name.replace(/\.svg$/, ''))), 200, { 'content-type': 'image/svg+xml' });
  });
}
