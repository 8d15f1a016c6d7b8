import { JsonDecoders } from '#/models/codec';
import {
  JoiningApplicationEntity,
  MemberDetailEntity,
  MemberPageEntity,
  MemberUpdateEntity,
  OrganizationDepartmentEntity,
  OrganizationRoleEntity,
  QrcodeRecordEntity,
  QrcodeRecordRequestEntity,
} from '#/models/staff';
import { AppUpdateEntity, BannerEntity } from '#/models/user';
import { ApiBase } from './ApiBase';
import type { BaseEntity } from './BaseEntity';
import { Business, Server } from './Server';

/**
 * The user centre: banners, members, roles, departments, joining applications, invitation
 * records, permission codes and the update record. Requests carry the login token; the ids come
 * from the session at the moment of the call.
 */
export class UserCenterApi {
  constructor(private readonly api: ApiBase = new ApiBase(Server.UEC, Business.UEC)) {}

  /** Banners of a display position (101 spell-print, 102 buy-paper, 103 case library). */
  listBanners(location: number): Promise<BaseEntity<BannerEntity[]>> {
    return this.api.get('/user/list/banner', { params: { location }, converter: BannerEntity.listDecoder });
  }

  updateOrganizationMember(body: MemberUpdateEntity): Promise<BaseEntity<string>> {
    return this.api.post('/user/update/organization-member', {
      params: MemberUpdateEntity.toJson(body),
      ids: ['F', 'O'],
      converter: JsonDecoders.string,
    });
  }

  getOrganizationMemberDetail(organizationMemberId: string): Promise<BaseEntity<MemberDetailEntity>> {
    return this.api.get('/user/get/organization-member-detail', {
      params: { organizationMemberId },
      ids: ['O'],
      converter: MemberDetailEntity.fromJson,
    });
  }

  /** The root of the organization's department tree. */
  getOrganizationDepartment(): Promise<BaseEntity<OrganizationDepartmentEntity>> {
    return this.api.get('/user/get/organization-department', {
      ids: ['O'],
      converter: OrganizationDepartmentEntity.fromJson,
    });
  }

  /** The organization's roles: always page 1 of 1000. */
  listOrganizationRoles(): Promise<BaseEntity<OrganizationRoleEntity[]>> {
    return this.api.get('/user/list/organization-role', {
      params: { pageNum: 1, pageSize: 1000 },
      ids: ['O'],
      converter: OrganizationRoleEntity.listDecoder,
    });
  }

  /** The signed-in user's permission codes in the current organization. */
  listApplicationResources(): Promise<BaseEntity<string[]>> {
    return this.api.get('/user/list/user-org-role/application-resource', {
      ids: ['O'],
      converter: JsonDecoders.stringList,
    });
  }

  /**
   * The latest version record: the data on success (possibly nothing), an empty record on any
   * failure; nothing is shown.
   */
  async getApplicationUpdate(): Promise<AppUpdateEntity | undefined> {
    const entity = await this.api.get('/get/application/update', { converter: AppUpdateEntity.fromJson });
    return entity.isSuccess ? entity.data : AppUpdateEntity.create();
  }

  createQrcodeRecord(body: QrcodeRecordRequestEntity): Promise<BaseEntity<QrcodeRecordEntity>> {
    return this.api.post('/create/qrcode-record', {
      params: QrcodeRecordRequestEntity.toJson(body),
      converter: QrcodeRecordEntity.fromJson,
    });
  }

  /** Approves (status 1) or rejects (status 2) a request to join. */
  auditJoiningApplication(id: string, status: number): Promise<BaseEntity<string>> {
    return this.api.post('/user/audit/organization/joining-application', {
      params: { id, status },
      converter: JsonDecoders.string,
    });
  }

  listJoiningApplications(): Promise<BaseEntity<JoiningApplicationEntity[]>> {
    return this.api.get('/user/get/joining-organization-application-list', {
      ids: ['O'],
      converter: JoiningApplicationEntity.listDecoder,
    });
  }

  pageOrganizationMembers(pageNum: number, pageSize: number): Promise<BaseEntity<MemberPageEntity>> {
    return this.api.get('/user/get/organization-member-list', {
      params: { pageNum, pageSize },
      ids: ['O'],
      converter: MemberPageEntity.fromJson,
    });
  }
}
