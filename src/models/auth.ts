import { dataClass, type Infer, t } from './codec';

/** Body of "/get/auth-captcha": asks for an SMS code. */
export const CaptchaRequestEntity = dataClass(
  'CaptchaRequestEntity',
  { purpose: t.integer, verifiableAccount: t.text, verifiableAccountType: t.integer },
  { only: 'write' },
);
export type CaptchaRequestEntity = Infer<typeof CaptchaRequestEntity>;

/** Body of "/authorize/by-captcha". */
export const CaptchaLoginRequestEntity = dataClass(
  'CaptchaLoginRequestEntity',
  { account: t.text, accountType: t.integer, captcha: t.text, tmpAuthToken: t.fixed(null) },
  { only: 'write' },
);
export type CaptchaLoginRequestEntity = Infer<typeof CaptchaLoginRequestEntity>;

/** Answer of "/authorize/by-captcha": the login token and the user. */
export const LoginTokenEntity = dataClass('LoginTokenEntity', { token: t.text, userId: t.text });
export type LoginTokenEntity = Infer<typeof LoginTokenEntity>;

/** One node of the region tree (province, city or district). */
export const RegionNodeEntity = dataClass('RegionNodeEntity', {
  /** The region's national division code. */
  value: t.integer,
  label: t.text,
  level: t.integer,
  // Written always (null when absent), as the child nodes themselves rather than their maps.
  children: t.selfList.asIs(),
});
export type RegionNodeEntity = Infer<typeof RegionNodeEntity>;

/** A picked province, city and district; a shorter pick leaves the lower levels absent. */
export const RegionSelection = dataClass('RegionSelection', {
  provinceId: t.integer,
  provinceName: t.text,
  cityId: t.integer,
  cityName: t.text,
  districtId: t.integer,
  districtName: t.text,
});
export type RegionSelection = Infer<typeof RegionSelection>;
