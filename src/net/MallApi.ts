import { ShippingAddressEntity, ShippingAddressPageEntity } from '#/models/address';
import { answerText } from '#/models/answerDecoders';
import { InvoiceTitleEntity, InvoiceTitlePageEntity } from '#/models/invoice';
import {
  MaterialCollectRequest,
  MaterialPageEntity,
  SphereApplicationEntity,
  SphereMaterialListEntity,
} from '#/models/material';
import {
  OrderItemDocumentUploadEntity,
  OtherFeesConfigEntity,
  SalesOrderCreateEntity,
  SalesOrderDetailEntity,
  SalesOrderOperateEntity,
  SpellOrderPageEntity,
} from '#/models/salesOrder';
import { ApiBase } from './ApiBase';
import { Business, Server } from './Server';

// The lists and confirm-order pages load every address and title at once.
const WHOLE_LIST = { pageNum: 1, pageSize: 500 } as const;

/**
 * The printing-package mall: the buyer's shipping addresses and invoice titles, group (sales)
 * orders with their fees and design files, and the case library. No request carries an
 * organization or factory header. Every method answers with the envelope unchecked.
 */
export class MallApi {
  constructor(private readonly api = new ApiBase(Server.PRINTING_PACKAGE_MALL, Business.PRODUCTION)) {}

  pageShippingAddresses() {
    return this.api.get('/user/page/user-shipping-address', {
      params: { ...WHOLE_LIST },
      converter: ShippingAddressPageEntity.fromJson,
    });
  }

  getShippingAddress(id: string) {
    return this.api.get('/user/get/user-shipping-address/{userShippingAddressId}', {
      pathParams: { userShippingAddressId: id },
      converter: ShippingAddressEntity.fromJson,
    });
  }

  /** Saves a new address (without id) or an edited one. */
  saveShippingAddress(address: ShippingAddressEntity) {
    return this.api.post('/user/save/user-shipping-address', {
      params: ShippingAddressEntity.toJson(address),
      converter: answerText,
    });
  }

  deleteShippingAddress(id: string) {
    return this.api.post('/user/delete/user-shipping-address', { params: { id }, converter: answerText });
  }

  pageInvoiceTitles() {
    return this.api.get('/user/page/invoice-title', {
      params: { ...WHOLE_LIST },
      converter: InvoiceTitlePageEntity.fromJson,
    });
  }

  getInvoiceTitle(id: string) {
    return this.api.get('/user/get/invoice-title/{invoiceTitleId}', {
      pathParams: { invoiceTitleId: id },
      converter: InvoiceTitleEntity.fromJson,
    });
  }

  saveInvoiceTitle(title: InvoiceTitleEntity) {
    return this.api.post('/user/save/invoice-title', {
      params: InvoiceTitleEntity.toJson(title),
      converter: answerText,
    });
  }

  deleteInvoiceTitle(id: string) {
    return this.api.post('/user/delete/invoice-title', { params: { id }, converter: answerText });
  }

  /** The fees of an order to one delivery region from one supplier factory and organization. */
  getOtherFeesConfig(
    deliveryAddressCityId: number | null | undefined,
    deliveryAddressDistrictId: number | null | undefined,
    deliveryAddressProvinceId: number | null | undefined,
    factoryId: string | null | undefined,
    orgId: string | null | undefined,
  ) {
    return this.api.get('/user/get/sale-order/other-fees-config', {
      params: {
        deliveryAddressCityId,
        deliveryAddressDistrictId,
        deliveryAddressProvinceId,
        factoryId,
        orgId,
      },
      converter: OtherFeesConfigEntity.fromJson,
    });
  }

  /** Answers the id of the new order, which is then paid. */
  createSalesOrder(order: SalesOrderCreateEntity) {
    return this.api.post('/user/create/sales-order', {
      params: SalesOrderCreateEntity.toJson(order),
      converter: answerText,
    });
  }

  /** `status` absent for all orders; `orderNumber` the searched number. */
  pageCustomerSalesOrders(
    orderNumber: string | null | undefined,
    pageNum: number,
    pageSize: number,
    status: number | null | undefined,
  ) {
    return this.api.get('/user/page/customer-sale-order', {
      params: { pageNum, pageSize, orderNumber, status },
      converter: SpellOrderPageEntity.fromJson,
    });
  }

  getSalesOrderDetail(id: string) {
    return this.api.get('/user/get/sale-order-detail/{id}', {
      pathParams: { id },
      converter: SalesOrderDetailEntity.fromJson,
    });
  }

  /** Status 7 cancels the order, 5 asks for its refund. */
  operateSalesOrder(operation: SalesOrderOperateEntity) {
    return this.api.post('/user/operate/sales-order', {
      params: SalesOrderOperateEntity.toJson(operation),
      converter: answerText,
    });
  }

  addSalesOrderItemDocument(document: OrderItemDocumentUploadEntity) {
    return this.api.post('/user/add/one/sales-order-item-document', {
      params: OrderItemDocumentUploadEntity.toJson(document),
      converter: answerText,
    });
  }

  listMaterialSphereApplications() {
    return this.api.get('/user/get/material/sphere/application/list', {
      converter: SphereApplicationEntity.listDecoder,
    });
  }

  /** `type` 1 gives the user's collected cases, 0 the library. */
  pageMaterials(
    pageNum: number,
    pageSize: number,
    type: number,
    name?: string | null,
    sphereApplicationId?: string | null,
  ) {
    return this.api.get('/user/get/material/page', {
      params: { pageNum, pageSize, type, name, sphereApplicationId },
      converter: MaterialPageEntity.fromJson,
    });
  }

  /** The library's cases grouped by industry (the case library asks with type 0 and no filter). */
  listMaterials(type = 0, name?: string | null, sphereApplicationId?: string | null) {
    return this.api.get('/user/list/material', {
      params: { type, name, sphereApplicationId },
      converter: SphereMaterialListEntity.listDecoder,
    });
  }

  /** `operationType` 1 collects the case, 0 un-collects it. */
  collectMaterial(request: MaterialCollectRequest) {
    return this.api.post('/user/material/collect/operation', {
      params: MaterialCollectRequest.toJson(request),
      converter: answerText,
    });
  }
}
