import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { type BackendContext, jsonBody } from '../core/context';
import { fail, ok } from '../core/envelope';
import { ADMIN_CODES } from '../demo/userCentre';
import {
  factoryOf,
  mediaUrl,
  newId,
  organizationOf,
  organizationsOf,
  signedIn,
  userCentre,
} from './support/access';

interface Upload {
  body: Uint8Array;
  type: string;
}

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

const placeholderSvg = (label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
  `<rect width="750" height="300" fill="#0852C3"/>` +
  `<text x="375" y="160" font-size="36" fill="#fff" text-anchor="middle" font-family="sans-serif">${label.replace(/[<>&]/g, '')}</text></svg>`;

/**
 * The product-line user service: base information, the packaging service provider, factory
 * information and uploads. Every endpoint needs the product-line token. Uploaded files are kept
 * in memory and served under /__media/uploads/.
 */
export default function profileService(app: Hono, ctx: BackendContext) {
  const uploads = () => ctx.store('uploads', () => new Map<string, Upload>());

  app.get('/vrd-uec/get/base-info', (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    if (c.req.query('userId') !== session.value.userId) return c.json(fail(403, '无权查看该用户信息'));
    const state = userCentre(ctx);
    const user = state.users.find((u) => u.id === session.value.userId);
    const organizations = organizationsOf(state, session.value.userId);
    const enterpriseIds = new Set(organizations.map((o) => o.enterpriseId));
    return c.json(
      ok({
        enterpriseList: state.enterprises.filter((e) => enterpriseIds.has(e.id)),
        mobile: user?.phone ?? session.value.phone,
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
        userId: session.value.userId,
        realName: user?.realName ?? '',
      }),
    );
  });

  app.post('/vrd-uec/user/edit/printing-packaging-service-provider', async (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    const body = await jsonBody<Record<string, unknown>>(c);
    const provider = userCentre(ctx).serviceProviders.find(
      (p) => p.organizationId === org.value.organization.organizationId,
    );
    if (!provider || !body) return c.json(fail(404, '服务商不存在'));
    for (const key of PROVIDER_KEYS)
      (provider as unknown as Record<string, unknown>)[key] = body[key] ?? null;
    provider.infoComplete = PROVIDER_KEYS.every(
      (k) => body[k] !== null && body[k] !== undefined && body[k] !== '',
    );
    return c.json(ok('保存成功'));
  });

  app.get('/vrd-uec/user/get/printing-packaging-service-provider', (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    const providerId = c.req.header('X-PACKAGING-SERVICE-PROVIDER-ID') ?? '';
    if (providerId !== org.value.organization.serviceProviderId) return c.json(fail(403, '服务商信息不匹配'));
    const { organizationId: _, ...provider } =
      userCentre(ctx).serviceProviders.find((p) => p.id === providerId) ?? ({} as Record<string, unknown>);
    return c.json(ok(provider));
  });

  app.post('/vrd-uec/user/register/printing-packaging-service-provider', async (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    const body = await jsonBody<{ name?: unknown }>(c);
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    if (!name) return c.json(fail(400, '企业名称不能为空'));
    const state = userCentre(ctx);
    if (state.organizations.some((o) => o.organizationName === name))
      return c.json(fail(1001, '该企业已存在'));
    const user = state.users.find((u) => u.id === session.value.userId);
    const organizationId = newId(state, '1791');
    const enterpriseId = newId(state, '1792');
    const providerId = newId(state, '1793');
    const roleId = newId(state, '1796');
    const departmentId = newId(state, '1797');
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
    state.serviceProviders.push({
      id: providerId,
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
    });
    state.roles.push({
      id: roleId,
      name: '管理员',
      orgId: organizationId,
      appProgramId: '1',
      appProgramName: '印包云工厂',
      defaultRole: true,
      codes: ADMIN_CODES,
    });
    state.departments.push({
      id: departmentId,
      organizationId,
      parentId: '0',
      parentIds: '0',
      departmentName: name,
      departmentUserId: session.value.userId,
      departmentUserName: user?.realName ?? null,
      level: 1,
    });
    state.members.push({
      id: newId(state, '1795'),
      orgId: organizationId,
      userId: session.value.userId,
      realName: user?.realName ?? '',
      nickName: user?.nickName ?? '',
      phone: session.value.phone,
      position: '',
      status: 1,
      joinedTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      roleIds: [roleId],
      departmentIds: [departmentId],
    });
    return c.json(ok({ id: providerId, organizationId }));
  });

  app.get('/vrd-uec/get/factory/information/:id', (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    const state = userCentre(ctx);
    const id = c.req.param('id');
    const factory = state.factories.find((f) => f.id === id);
    const mine = organizationsOf(state, session.value.userId).some(
      (o) => o.organizationId === factory?.organizationId,
    );
    if (!factory || !mine) return c.json(fail(404, '工厂不存在'));
    const information = state.factoryInformation.find((f) => f.id === id) ?? { id, name: factory.name };
    return c.json(ok(information));
  });

  app.post('/vrd-uec/save/my/factory/information', async (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    const org = organizationOf(c, ctx, session.value);
    if (!org.ok) return org.answer;
    const factory = factoryOf(c, ctx, org.value.organization.organizationId);
    if (!factory.ok) return factory.answer;
    const body = await jsonBody<Record<string, unknown>>(c);
    if (!body) return c.json(fail(400, '参数错误'));
    if (body.id !== null && body.id !== undefined && body.id !== factory.value.id) {
      return c.json(fail(400, '工厂信息不匹配'));
    }
    const state = userCentre(ctx);
    let information = state.factoryInformation.find((f) => f.id === factory.value.id);
    if (!information) {
      information = { id: factory.value.id };
      state.factoryInformation.push(information);
    }
    for (const key of FACTORY_INFO_KEYS) if (key in body) information[key] = body[key];
    if (typeof body.name === 'string' && body.name) factory.value.name = body.name;
    return c.json(ok(null));
  });

  const receive = async (c: Context, part: string) => {
    const form = await c.req.formData().catch(() => undefined);
    const file = form?.get(part);
    if (!file || typeof file === 'string') return undefined;
    const name = `${randomBytes(8).toString('hex')}-${file.name.replace(/[^\w.-]/g, '')}`;
    uploads().set(name, {
      body: new Uint8Array(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
    });
    return mediaUrl(c, `/__media/uploads/${name}`);
  };

  app.post('/vrd-uec/file-uploading/upload/image', async (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    const url = await receive(c, 'image');
    return url ? c.json(ok(url)) : c.json(fail(400, '请选择要上传的图片'));
  });

  app.post('/vrd-uec/file-uploading/upload/video/file', async (c) => {
    const session = signedIn(c, ctx, 'product');
    if (!session.ok) return session.answer;
    if (c.req.query('type') !== 'mp4') return c.json(fail(400, '不支持的视频格式'));
    // The video part's name ends in a blank.
    const url = await receive(c, 'file ');
    if (!url) return c.json(fail(400, '请选择要上传的视频'));
    return c.json(ok({ videoFileUrl: url, videoImgUrl: mediaUrl(c, '/__media/demo/video-cover.svg') }));
  });

  app.get('/__media/uploads/:name', (c) => {
    const file = uploads().get(c.req.param('name'));
    return file ? c.body(file.body.slice(), 200, { 'content-type': file.type }) : c.notFound();
  });

  app.get('/__media/demo/:name', (c) => {
    const name = c.req.param('name');
    if (!name.endsWith('.svg')) return c.notFound();
    return c.body(placeholderSvg(name.replace(/\.svg$/, '')), 200, { 'content-type': 'image/svg+xml' });
  });
}
