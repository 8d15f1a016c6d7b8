/** The shapes of the user centre's demo state. */

export interface DemoUser {
  id: string;
  phone: string;
  realName: string;
  nickName: string;
}

export interface DemoFactory {
  id: string;
  name: string;
  organizationId: string;
  enterpriseId: string;
}

export interface DemoOrganization {
  organizationId: string;
  organizationName: string;
  enterpriseId: string;
  enterpriseName: string;
  /**
   * Id of the organization's DemoServiceProvider, which points back through its own
   * `organizationId`; both ends have to agree.
   */
  serviceProviderId: string;
}

export interface DemoEnterprise {
  id: string;
  name: string;
  title: string;
  employeeName: string;
  enterpriseType: number;
  fddEnterpriseStatus: number;
  isCustomer: boolean;
  /**
   * Written as 'YYYY-MM-DD HH:mm:ss' in the seed; null where there is no expiry time.
   */
  vipExpireTime: string | null;
  supplier: {
    /**
     * Repeats the `id` of the enterprise that holds this object.
     */
    enterpriseId: string;
    id: string;
    isFinishedContract: boolean;
    vipExpireTime: string | null;
  } | null;
}

export interface DemoRole {
  id: string;
  name: string;
  orgId: string;
  appProgramId: string;
  appProgramName: string;
  /**
   * True for the seeded administrator role of each organization.
   */
  defaultRole: boolean;
  /** Permission codes the role grants: route paths and action codes. */
  codes: string[];
}

export interface DemoDepartment {
  id: string;
  organizationId: string;
  /**
   * '0' marks the top department, from which `departmentTree` starts; otherwise the id of a
   * department in the same organization.
   */
  parentId: string;
  /**
   * Ancestor ids from the top down, joined by commas and starting with '0'; the last one equals
   * `parentId`.
   */
  parentIds: string;
  departmentName: string;
  departmentUserId: string | null;
  departmentUserName: string | null;
  level: number;
}

export interface DemoMember {
  id: string;
  orgId: string;
  /**
   * The same user may have one member record per organization, and `organizationsOf` collects them
   * by this id.
   */
  userId: string;
  /** Missing for a member who never gave one: lists then name them by their nickname. */
  realName?: string;
  nickName: string;
  phone: string;
  position: string;
  status: number;
  joinedTime: string;
  /**
   * An id that matches no role adds no codes in `codesOf` and is left out by `memberJson`.
   */
  roleIds: string[];
  departmentIds: string[];
}

export interface DemoApplication {
  id: string;
  organizationId: string;
  applicantName: string;
  mobile: string;
  joiningTime: string;
}

export interface DemoServiceProvider {
  id: string;
  organizationId: string;
  name: string;
  contactMobile: string | null;
  contactName: string | null;
  infoComplete: boolean;
  locProvinceId: number | null;
  locProvinceName: string | null;
  locCityId: number | null;
  locCityName: string | null;
  locDistrictId: number | null;
  locDistrictName: string | null;
  mainProducts: string | null;
}

/** As the back end answers it: region ids as numbers. */
export type DemoFactoryInformation = Record<string, unknown> & { id: string };

export interface UserCentreState {
  users: DemoUser[];
  organizations: DemoOrganization[];
  enterprises: DemoEnterprise[];
  factories: DemoFactory[];
  roles: DemoRole[];
  departments: DemoDepartment[];
  members: DemoMember[];
  applications: DemoApplication[];
  serviceProviders: DemoServiceProvider[];
  factoryInformation: DemoFactoryInformation[];
  banners: Array<{ location: number; sort: number; file: string | null }>;
  /** Sequence for new ids. */
  nextId: number;
}
