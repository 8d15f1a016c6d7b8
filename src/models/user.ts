import { dataClass, type Infer, t } from './codec';

/** The supplier record nested in an enterprise. */
export const EnterpriseSupplierEntity = dataClass('EnterpriseSupplierEntity', {
  enterpriseId: t.text,
  id: t.text,
  isFinishedContract: t.bool,
  vipExpireTime: t.text,
});
export type EnterpriseSupplierEntity = Infer<typeof EnterpriseSupplierEntity>;

/** One enterprise the user belongs to. */
export const EnterpriseEntity = dataClass('EnterpriseEntity', {
  employeeName: t.text,
  enterpriseType: t.integer,
  fddEnterpriseStatus: t.integer,
  id: t.text,
  isCustomer: t.bool,
  name: t.text,
  supplier: t.nested(EnterpriseSupplierEntity),
  title: t.text,
  /** Membership expiry, as the back end formats it. */
  vipExpireTime: t.text,
});
export type EnterpriseEntity = Infer<typeof EnterpriseEntity>;

/** One factory of an organization; its `id` travels as "X-FACTORY-ID". */
export const FactoryEntity = dataClass('FactoryEntity', {
  id: t.text,
  name: t.text,
  organizationId: t.text,
  enterpriseId: t.text,
});
export type FactoryEntity = Infer<typeof FactoryEntity>;

/** One organization the user may act for. */
export const OrganizationEntity = dataClass('OrganizationEntity', {
  enterpriseId: t.text,
  enterpriseName: t.text,
  factoryList: t.list(FactoryEntity),
  organizationId: t.text,
  /** Id of the organization's packaging service provider. */
  serviceProviderId: t.text,
  organizationName: t.text,
});
export type OrganizationEntity = Infer<typeof OrganizationEntity>;

/** The signed-in user's base information ("/get/base-info"). */
export const BaseInfoEntity = dataClass('BaseInfoEntity', {
  enterpriseList: t.list(EnterpriseEntity),
  mobile: t.text,
  organizationList: t.list(OrganizationEntity),
  userId: t.text,
  realName: t.text,
});
export type BaseInfoEntity = Infer<typeof BaseInfoEntity>;

/**
 * The organization the user chose to act for (not read from JSON): its id travels as
 * "X-ORGANIZATION-ID", its service-provider id as "X-PACKAGING-SERVICE-PROVIDER-ID".
 */
export interface OrganizationOption {
  organizationId?: string;
  organizationName?: string;
  serviceProviderId?: string;
}

export const OrganizationOption = {
  /** An option; with no argument the empty one (no organization chosen). */
  create(init: OrganizationOption = {}): OrganizationOption {
    return { ...init };
  },
};

/** One banner of a display position ("/user/list/banner"). */
export const BannerEntity = dataClass('BannerEntity', {
  location: t.number,
  sort: t.number,
  url: t.text,
});
export type BannerEntity = Infer<typeof BannerEntity>;

/** The latest version record of the app ("/get/application/update"). */
export const AppUpdateEntity = dataClass('AppUpdateEntity', {
  appId: t.text,
  description: t.text,
  id: t.text,
  isForcingUpdate: t.integer,
  title: t.text,
  url: t.text,
  /** Version name. */
  version: t.text,
  /** Compared with the app's build number. */
  versionCode: t.integer,
});
export type AppUpdateEntity = Infer<typeof AppUpdateEntity>;

/** State of the user's account-cancellation request. */
export const AccountCancellationEntity = dataClass(
  'AccountCancellationEntity',
  { status: t.integer, remark: t.text },
  { only: 'read' },
);
export type AccountCancellationEntity = Infer<typeof AccountCancellationEntity>;
