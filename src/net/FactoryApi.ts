/*
 * Turns each call of the factory service into one request on a shared `ApiBase`: a path, the id
 * headers to send, the parameters and a converter for the answer. The methods keep no state and
 * check no arguments; they return the promise of the base as it is. Write calls map their request
 * object through its entity's to-JSON function first, and those that answer with a bare value
 * decode it with `answerText`. The order of `ids` is part of the contract, since the tests compare
 * the header names in sequence.
 */
import { answerText } from '#/models/answerDecoders';
import {
  ClueDetailEntity,
  ClueFollowRecordSaveEntity,
  ClueFollowResultEntity,
  ClueGoodsEntity,
  CluePageEntity,
  ClueRightEntity,
  RightExpenseEntity,
} from '#/models/clue';
import { PartnerEntity, PartnerPageEntity } from '#/models/enterprise';
import {
  MachineDetailEntity,
  MachinePageEntity,
  MachineTaskListEntity,
  MachineUpdateRequest,
  MachineUserSaveRequest,
} from '#/models/machine';
import {
  ItemRevisionRequest,
  OperateRecordEntity,
  ProductionOrderEntity,
  ProductionTaskPageEntity,
  TodayTaskStatisticEntity,
  WorkReportRequest,
} from '#/models/production';
import {
  ProductQuoteDetailEntity,
  ProductQuotePageEntity,
  QuoteAnalysisEntity,
  QuoteCreateRequestEntity,
  QuoteCreateResultEntity,
} from '#/models/quote';
import {
  SpuCategoryEntity,
  SpuPageEntity,
  SpuRenderRequestEntity,
  SpuRenderResultEntity,
} from '#/models/spu';
import { ApiBase } from './ApiBase';
import { Server } from './Server';

/** The client of the factory service: production, machines, quoting, leads, partners and members. */
export class FactoryApi {
  /**
   * The default builds a base for the factory server; passing another one, as the tests do,
   * redirects every method, since all of them go through `this.api`.
   */
  constructor(private readonly api = new ApiBase(Server.PRINTING_PACKAGING_FACTORY)) {}

  // Production and machines

  pageMachineIndicators() {
    // Asks for a single page of up to 1000 entries and sends no page number, so a caller gets one
    // answer and no follow-up request for the rest.
    return this.api.get('/user/get/factory/machine-indicator-page', {
      ids: ['F', 'O'],
      params: { pageSize: 1000 },
      converter: MachinePageEntity.fromJson,
    });
  }

  getMachine(machineId: string | undefined) {
    // The key in `pathParams` has the same name as the placeholder in the path; rename both
    // together. An undefined id is passed on unchecked.
    return this.api.get('/user/get/factory/machine/{machineId}', {
      ids: ['F', 'O'],
      pathParams: { machineId },
      converter: MachineDetailEntity.fromJson,
    });
  }

  listProductionTasksByMachine(machineId: string | undefined, status: number) {
    // The machine goes into the path and the status into the query. `status` is a required number
    // here, so there is no way to leave the filter out; the tests pass -1.
    return this.api.get('/user/get/production-task/list/by/{machineId}', {
      ids: ['F', 'O'],
      pathParams: { machineId },
      params: { status },
      converter: MachineTaskListEntity.fromJson,
    });
  }

  /**
   * The request is mapped by `toJson` before it is sent, so a new field reaches the wire only if
   * that function writes it. The answer comes back as text: a numeric answer becomes its digits,
   * an object or a bool an empty text.
   */
  updateMachine(request: MachineUpdateRequest) {
    return this.api.post('/user/update/machine', {
      ids: ['F', 'O'],
      params: MachineUpdateRequest.toJson(request),
      converter: answerText,
    });
  }

  saveMachineUsers(request: MachineUserSaveRequest) {
    return this.api.post('/user/save/machine-user', {
      ids: ['F', 'O'],
      params: MachineUserSaveRequest.toJson(request),
      converter: answerText,
    });
  }

  getTodayProductionTaskStatistic() {
    // No parameters at all: the id headers are the only thing in the request that says whose tasks
    // are counted.
    return this.api.get('/user/get/today-production-task-statistic', {
      ids: ['F', 'O'],
      converter: TodayTaskStatisticEntity.fromJson,
    });
  }

  /**
   * A null or undefined `status` means no filter: `HttpService` leaves absent query values out, so
   * `(1, 10, null)` asks for page 1 of 10 without a status key.
   */
  pageProductionTasks(pageNum: number, pageSize: number, status: number | null | undefined) {
    return this.api.get('/user/page/production-task', {
      ids: ['F', 'O'],
      params: { pageNum, pageSize, status },
      converter: ProductionTaskPageEntity.fromJson,
    });
  }

  getPrintingProductionOrder(productId: string, projectOrderId: string) {
    return this.api.get('/user/get/printing-production-order', {
      ids: ['F', 'O'],
      params: { productId, projectOrderId },
      converter: ProductionOrderEntity.fromJson,
    });
  }

  confirmProductionOrderItems(ids: string[]) {
    // Two different things are called `ids` here: the outer one picks the header, the one in
    // `params` is the list of order items in the body. This is the one method that sends the
    // organization id alone.
    return this.api.post('/user/confirm/printing-production-order-item', {
      ids: ['O'],
      params: { ids },
      converter: answerText,
    });
  }

  reportProductionWorkOrder(request: WorkReportRequest) {
    return this.api.post('/user/report/printing-production-work-order', {
      ids: ['F', 'O'],
      params: WorkReportRequest.toJson(request),
      converter: answerText,
    });
  }

  /**
   * Goes to the order item, while `reportProductionWorkOrder` goes to the work order; the two
   * request types are not interchangeable.
   */
  reviseProductionOrderItem(request: ItemRevisionRequest) {
    return this.api.post('/user/revise/printing-production-order-item', {
      ids: ['F', 'O'],
      params: ItemRevisionRequest.toJson(request),
      converter: answerText,
    });
  }

  /**
   * `listDecoder` is used where the answer's data is a list, `fromJson` where it is a single
   * object.
   */
  listProductionOrderItemOperateRecords(productionOrderItemId: string | undefined) {
    return this.api.get('/user/list/printing-production-order-item-operate-record/{productionOrderItemId}', {
      ids: ['F', 'O'],
      pathParams: { productionOrderItemId },
      converter: OperateRecordEntity.listDecoder,
    });
  }

  // Product quoting

  listEnabledSpuCategories() {
    // From here through the quotes the organization comes before the factory, except in
    // `renderSpuDetail`, which keeps the factory first.
    return this.api.get('/user/get/spu-category-enabled-list', {
      ids: ['O', 'F'],
      converter: SpuCategoryEntity.listDecoder,
    });
  }

  /**
   * Reads one fixed page of 500 within a category. The status is the text `SHELVED` here but the
   * number 1 in `pageAllSpus`; the two paths take different filters, so their parameters cannot be
   * shared.
   */
  pageSpus(spuCategoryId: string | undefined) {
    return this.api.get('/user/get/spu-list', {
      ids: ['O', 'F'],
      params: { spuCategoryId, pageNum: 1, pageSize: 500, status: 'SHELVED', printingType: 1 },
      converter: SpuPageEntity.fromJson,
    });
  }

  /** `printingType` 2: the box types of the imposition print. */
  pageAllSpus(pageNum: number, pageSize: number, printingType = 2) {
    // Unlike `pageSpus` this takes no category and lets the caller page: `(1, 20)` sends
    // `printingType` 2, and a third argument replaces it.
    return this.api.get('/user/get/all-spu-list', {
      ids: ['O', 'F'],
      params: { status: 1, pageNum, pageSize, printingType },
      converter: SpuPageEntity.fromJson,
    });
  }

  renderSpuDetail(request: SpuRenderRequestEntity) {
    // A read in effect, but sent as a POST because the selection is a structured request that goes
    // into a JSON body.
    return this.api.post('/user/render/spu-detail', {
      ids: ['F', 'O'],
      params: SpuRenderRequestEntity.toJson(request),
      converter: SpuRenderResultEntity.fromJson,
    });
  }

  createProductQuote(request: QuoteCreateRequestEntity) {
    return this.api.post('/user/create/printing-product-quote-new', {
      ids: ['O', 'F'],
      params: QuoteCreateRequestEntity.toJson(request),
      converter: QuoteCreateResultEntity.fromJson,
    });
  }

  /**
   * The argument order differs from that of the other paged calls: the buyer's name comes first
   * and the status last. A null name or status drops its key from the query, while an empty name
   * is still sent as a key without a value.
   */
  pageProductQuotes(
    buyerOrgName: string | null | undefined,
    pageNum: number,
    pageSize: number,
    status: number | null | undefined,
  ) {
    return this.api.get('/user/page/product-quote', {
      ids: ['O', 'F'],
      params: { status, pageNum, pageSize, buyerOrgName },
      converter: ProductQuotePageEntity.fromJson,
    });
  }

  getProductQuoteDetail(printingProductQuoteId: string | undefined) {
    // The path says `page`, yet the answer is decoded as one quote, not as a page of them.
    return this.api.get('/user/page/product-quote-detail/{printingProductQuoteId}', {
      ids: ['O', 'F'],
      pathParams: { printingProductQuoteId },
      converter: ProductQuoteDetailEntity.fromJson,
    });
  }

  /**
   * Takes the same quote id as `getProductQuoteDetail`, but the answer is a list of analysis
   * entries.
   */
  getProductQuoteAnalysis(printingProductQuoteId: string | undefined) {
    return this.api.get('/user/get/product-quote-analysis/{printingProductQuoteId}', {
      ids: ['O', 'F'],
      pathParams: { printingProductQuoteId },
      converter: QuoteAnalysisEntity.listDecoder,
    });
  }

  // Leads and lead membership

  pagePrintingClues(
    pageNum: number,
    pageSize: number,
    options: { searchKey?: string | null; historical?: boolean | null } = {},
  ) {
    // `??` replaces only null and undefined, so `historical: false` stays false and reaches the
    // query; `||` would turn it into null and lose the filter.
    return this.api.get('/user/page/printing-clue', {
      ids: ['O', 'P'],
      params: {
        pageNum,
        pageSize,
        searchKey: options.searchKey ?? null,
        historical: options.historical ?? null,
      },
      converter: CluePageEntity.fromJson,
    });
  }

  /**
   * Answers with the same page type as `pagePrintingClues`, but filters by status instead of a
   * search key.
   */
  pagePrintingClueFollows(pageNum: number, pageSize: number, status: number | null | undefined) {
    return this.api.get('/user/page/printing-clue-follow', {
      ids: ['O', 'P'],
      params: { pageNum, pageSize, status },
      converter: CluePageEntity.fromJson,
    });
  }

  getPrintingClueDetail(id: string | undefined) {
    return this.api.get('/user/get/printing-clue-detail/{id}', {
      ids: ['O', 'P'],
      pathParams: { id },
      converter: ClueDetailEntity.fromJson,
    });
  }

  /** Claims the lead named by the record's `printingClueId`. */
  acquirePrintingClueFollowRecord(record: ClueFollowRecordSaveEntity) {
    // Shares its record and result types with `savePrintingClueFollowRecord`; only the path tells
    // the two apart, so mixing them up would still compile.
    return this.api.post('/user/acquire/printing-clue-follow-record', {
      ids: ['O', 'P'],
      params: ClueFollowRecordSaveEntity.toJson(record),
      converter: ClueFollowResultEntity.fromJson,
    });
  }

  savePrintingClueFollowRecord(record: ClueFollowRecordSaveEntity) {
    return this.api.post('/user/save/printing-clue-follow-record', {
      ids: ['O', 'P'],
      params: ClueFollowRecordSaveEntity.toJson(record),
      converter: ClueFollowResultEntity.fromJson,
    });
  }

  getPrintingClueRight() {
    // Membership is looked up through the organization and service provider ids in the headers
    // alone; the factory id is not sent.
    return this.api.get('/user/get/printing-clue-right', {
      ids: ['O', 'P'],
      converter: ClueRightEntity.fromJson,
    });
  }

  getPrintingClueGoods() {
    return this.api.get('/user/get/printing-clue-goods', {
      ids: ['O', 'P'],
      converter: ClueGoodsEntity.fromJson,
    });
  }

  /**
   * The provider comes first here and in `createRightExpenseOrder`, the reverse of the lead calls
   * above.
   */
  listRightExpenses() {
    return this.api.get('/user/list/right-expense/clue', {
      ids: ['P', 'O'],
      converter: RightExpenseEntity.listDecoder,
    });
  }

  /** Orders a membership offer; the data is the id of the created order, to be paid. */
  createRightExpenseOrder(expenseId: string | undefined) {
    // An undefined id becomes null, so the `expenseId` key holds an explicit value in the body.
    // `answerText` keeps a long order id exact where a plain number would round it.
    return this.api.post('/user/create/right-expense-order', {
      ids: ['P', 'O'],
      params: { expenseId: expenseId ?? null },
      converter: answerText,
    });
  }

  // Partners and staff

  pageCloudFactoryPartners(
    name: string | null | undefined,
    pageNum: number,
    pageSize: number,
    relationType: string,
  ) {
    // `relationType` is the last argument and is required, so each request covers one kind of
    // partner; a null `name` leaves the name filter out.
    return this.api.get('/user/page/cloud-factory-partner', {
      ids: ['F', 'O'],
      params: { relationType, pageNum, pageSize, name },
      converter: PartnerPageEntity.fromJson,
    });
  }

  getCloudFactoryPartner(cloudFactoryPartnerId: string | undefined) {
    return this.api.get('/user/page/cloud-factory-partner/{cloudFactoryPartnerId}', {
      ids: ['F', 'O'],
      pathParams: { cloudFactoryPartnerId },
      converter: PartnerEntity.fromJson,
    });
  }

  /**
   * The flag is written after the spread, so it wins over a key of the same name in the partner's
   * map and comes last in the body. The partner is mapped by `toSaveJson`, which renames
   * `relation` to `relationType` and, as the tests show, leaves out `id` for a partner without
   * one.
   */
  saveCloudFactoryPartner(checkRepeatedName: boolean, partner: PartnerEntity) {
    return this.api.post('/user/save/cloud-factory-partner', {
      ids: ['F', 'O'],
      params: { ...PartnerEntity.toSaveJson(partner), checkRepeatedName },
      converter: answerText,
    });
  }

  /**
   * Needs the relation type besides the id, so a caller has to keep the type the partner was
   * listed under.
   */
  deleteCloudFactoryPartner(id: string, relationType: string) {
    return this.api.post('/user/delete/cloud-factory-partner', {
      ids: ['F', 'O'],
      params: { id, relationType },
      converter: answerText,
    });
  }

  deleteOrganizationMembers(idList: string[]) {
    return this.api.post('/user/delete/organization-member', {
      ids: ['F', 'O'],
      params: { idList },
      converter: answerText,
    });
  }
}
