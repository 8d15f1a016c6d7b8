import { AccountCancellationEntity } from '#/models/user';
import { ApiBase } from '#/net/ApiBase';
import type { BaseEntity } from '#/net/BaseEntity';
import { Business, Server } from '#/net/Server';

/** The account-cancellation record and application of the enterprise service. */
export class AccountCancellationApi {
  constructor(private readonly api = new ApiBase(Server.KMO_ENTERPRISE_SERVICE, Business.PRODUCTION)) {}

  /** The latest record; no data when the user has never applied. */
  getRecord(): Promise<BaseEntity<AccountCancellationEntity>> {
    return this.api.get('/user/get/cancellation-account-record', {
      converter: AccountCancellationEntity.fromJson,
    });
  }

  /** Applies for the cancellation; the answer's data is not read. */
  apply(): Promise<BaseEntity> {
    return this.api.post('/user/apply/cancellation-account', { params: {} });
  }
}
