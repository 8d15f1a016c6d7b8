import { dataClass, type Infer, pageOf, t } from './codec';

/** The lead right (membership) of the current organization. */
export const ClueRightEntity = dataClass(
  'ClueRightEntity',
  {
    /** End of the membership period. */
    endTime: t.text,
    id: t.text,
    orgId: t.text,
    orgName: t.text,
    /** Claims of new leads still left. */
    printingClueCount: t.integer,
    printingClueLimit: t.integer,
    startTime: t.text,
    type: t.integer,
    /** The back end's time at the answer; the lead list compares it with `endTime`. */
    now: t.text,
    enable: t.bool,
    message: t.text,
    /** Claims of historical leads still left. */
    printingHistoricalClueCount: t.integer,
    printingHistoricalClueLimit: t.integer,
    historicalMessage: t.text,
  },
  {
    writeOrder: [
      'endTime',
      'id',
      'orgId',
      'orgName',
      'printingClueCount',
      'printingClueLimit',
      'startTime',
      'type',
      'now',
      'enable',
      'message',
      'printingHistoricalClueLimit',
      'printingHistoricalClueCount',
      'historicalMessage',
    ],
  },
);
export type ClueRightEntity = Infer<typeof ClueRightEntity>;

/** The lead goods: fee, limit and the contact phone of the membership purchase (all texts). */
export const ClueGoodsEntity = dataClass('ClueGoodsEntity', {
  printingClueGoodsFee: t.text,
  printingClueGoodsLimit: t.text,
  printingClueGoodsPhone: t.text,
});
export type ClueGoodsEntity = Infer<typeof ClueGoodsEntity>;

/** One membership offer. */
export const RightExpenseEntity = dataClass('RightExpenseEntity', {
  description: t.text,
  /** Offer id; the membership order is created with it as `expenseId`. */
  id: t.text,
  price: t.number,
  printingClueCount: t.number,
  remark: t.text,
  title: t.text,
  type: t.number,
  /** Length of the period, in `validityPeriodUnit` units (2 day, 3 week, 4 month, 5 quarter, 6 year). */
  validityPeriod: t.number,
  validityPeriodUnit: t.number,
  activityTheme: t.text,
  originalPrice: t.number.notWritten(),
});
export type RightExpenseEntity = Infer<typeof RightExpenseEntity>;

/** One lead of a lead page. */
export const ClueEntity = dataClass(
  'ClueEntity',
  {
    categoryName: t.text,
    cityName: t.text,
    /** Follow status: absent while unclaimed, 1 following, 2 deal closed, 3 given up (`clueStatusText`). */
    status: t.number,
    /** How many have claimed the lead. */
    communicationCount: t.number,
    communicationLimit: t.number,
    contactName: t.text,
    createTime: t.text,
    customerName: t.text,
    id: t.text,
    provinceName: t.text,
    publishTime: t.text,
    requirement: t.text,
    tradeType: t.text,
    contactMobile: t.text,
    followTime: t.text,
    historical: t.bool,
    /** Set by the follow-up list on the first lead of each follow date. */
    showDateHeader: t.local(() => false),
  },
  {
    writeOrder: [
      'categoryName',
      'cityName',
      'status',
      'communicationCount',
      'communicationLimit',
      'contactName',
      'createTime',
      'customerName',
      'id',
      'provinceName',
      'publishTime',
      'requirement',
      'tradeType',
      'followTime',
      'contactMobile',
      'historical',
    ],
  },
);
export type ClueEntity = Infer<typeof ClueEntity>;

/** One page of leads (lead list and follow-ups). */
export const CluePageEntity = pageOf('CluePageEntity', ClueEntity);
export type CluePageEntity = Infer<typeof CluePageEntity>;

/** One follow record of a lead. */
export const ClueFollowRecordEntity = dataClass('ClueFollowRecordEntity', {
  /** 1 phone, 2 meeting, 3 WeChat (`contactTypeText`). */
  contactType: t.number,
  createTime: t.text,
  followId: t.text,
  /** The follow-up text. */
  remark: t.text,
});
export type ClueFollowRecordEntity = Infer<typeof ClueFollowRecordEntity>;

/** The detail of one lead with its follow records. */
export const ClueDetailEntity = dataClass('ClueDetailEntity', {
  categoryName: t.text,
  cityName: t.text,
  communicationCount: t.number,
  communicationLimit: t.number,
  contactMobile: t.text,
  contactName: t.text,
  createTime: t.text,
  followTime: t.text,
  customerName: t.text,
  followRecordList: t.list(ClueFollowRecordEntity),
  /** Lead id; it becomes `printingClueId` of a claim or a follow-up. */
  id: t.text,
  provinceName: t.text,
  publishTime: t.text,
  requirement: t.text,
  status: t.number,
  tradeType: t.text,
  /** The customer's WeChat account. */
  weChat: t.text,
  historical: t.bool,
  /** Set by the lead detail page when every follow record is to be shown. */
  expanded: t.local(() => false),
});
export type ClueDetailEntity = Infer<typeof ClueDetailEntity>;

/**
 * The body of claiming a lead and of saving a follow-up: every key always written. The wire
 * keys are spelt "concatType" and "remake" by the back end.
 */
export const ClueFollowRecordSaveEntity = dataClass(
  'ClueFollowRecordSaveEntity',
  {
    /** Way of contact, coded as `ClueFollowRecordEntity.contactType`. */
    concatType: t.integer,
    printingClueId: t.text,
    /** The follow-up text. */
    remake: t.text,
    /** Outcome: 2 deal closed, 3 given up, absent when none is chosen. */
    status: t.integer,
  },
  { only: 'write' },
);
export type ClueFollowRecordSaveEntity = Infer<typeof ClueFollowRecordSaveEntity>;

/** The answer of a claim and of a follow-up. */
export const ClueFollowResultEntity = dataClass('ClueFollowResultEntity', {
  successful: t.bool,
  /** 1 when a claim succeeded. */
  status: t.number,
  /** Why a claim did not succeed. */
  message: t.text,
});
export type ClueFollowResultEntity = Infer<typeof ClueFollowResultEntity>;

const CLUE_STATUS_TEXTS: Record<number, string> = { 1: '跟进中', 2: '已成交', 3: '已放弃' };
const CONTACT_TYPE_TEXTS: Record<number, string> = { 1: '电话', 2: '会面', 3: '微信' };

/** The text of a lead's follow status; an unclaimed lead or an unknown code has none (""). */
export function clueStatusText(status: number | null | undefined): string {
  return (status != null && CLUE_STATUS_TEXTS[status]) || '';
}

/** The text of a follow record's way of contact; absent or unknown gives "". */
export function contactTypeText(contactType: number | null | undefined): string {
  return (contactType != null && CONTACT_TYPE_TEXTS[contactType]) || '';
}
