import { dataClass, type Infer, pageOf, t } from './codec';
import { idNameFields } from './idName';

// A product's tree of spec items travels back to the back end on every render and quote. Keys the app
// does not interpret are kept on each record (`otherKeys`) and written back unchanged, so the
// back end gets its tree as it sent it, plus the user's changes.

/** One SPU category (a tab of the print-quote page). */
export const SpuCategoryEntity = dataClass('SpuCategoryEntity', idNameFields);
export type SpuCategoryEntity = Infer<typeof SpuCategoryEntity>;

/** One SPU of a list (an SPU card). */
export const SpuEntity = dataClass('SpuEntity', {
  id: t.text,
  imageUrlList: t.textList,
  name: t.text,
  parentId: t.text,
  part: t.bool,
  status: t.number,
});
export type SpuEntity = Infer<typeof SpuEntity>;

/** One page of SPUs. */
export const SpuPageEntity = pageOf('SpuPageEntity', SpuEntity);
export type SpuPageEntity = Infer<typeof SpuPageEntity>;

/** One option node of a specification item; nodes nest. */
export const SpuSpecItemNodeList = dataClass(
  'SpuSpecItemNodeList',
  {
    childSpuSpecItemNodeList: t.selfList,
    id: t.text,
    name: t.text,
    /** The node's entered value (inputs with one value per node). */
    value: t.text,
    sort: t.number,
    spuSpecId: t.text,
    spuSpecType: t.number,
    remark: t.text,
    /** The item the node belongs to. */
    spuSpecItemId: t.text,
    checked: t.bool,
    parentId: t.text,
    /** A number here (an integer on the item). */
    multiConfigIndex: t.number,
    otherKeys: t.otherKeys,
  },
  { textForm: { named: true, fields: ['childSpuSpecItemNodeList', 'name', 'value', 'checked'] } },
);
export type SpuSpecItemNodeList = Infer<typeof SpuSpecItemNodeList>;

/**
 * One specification item; items nest. `spuComposition`: 1 component (with `partNum`), 2 group,
 * 3 leaf. `valueInputType`: 1 option tree, 2 option checks, 3 typed option values, 4 size,
 * 5 yes-or-no option, 6 quantity with option texts, 7 three-dimensional size, 9 child-item checks.
 */
export const SpuSpecItemList = dataClass(
  'SpuSpecItemList',
  {
    childSpuSpecItemList: t.selfList,
    defaultShow: t.bool,
    /** Which configuration of the item this is, from 1. */
    multiConfigIndex: t.integer,
    id: t.text,
    /** How many configurations of the item may exist. */
    multiConfiguration: t.number,
    name: t.text,
    /** The entered value; for a size "count-length*width". */
    value: t.text,
    sort: t.number,
    spuComposition: t.number,
    spuSpecItemNodeList: t.list(SpuSpecItemNodeList),
    /** 1: a size input that also carries a typesetting count. */
    type: t.number,
    valueInputType: t.number,
    valueMaxQuantity: t.number,
    valueMinQuantity: t.number,
    required: t.bool,
    allowEditPartNum: t.bool,
    /** Formed quantity of a component. */
    partNum: t.number,
    measureFormulaId: t.text,
    checked: t.bool,
    otherKeys: t.otherKeys,
  },
  {
    writeOrder: [
      'childSpuSpecItemList',
      'defaultShow',
      'id',
      'multiConfiguration',
      'multiConfigIndex',
      'name',
      'value',
      'sort',
      'spuComposition',
      'spuSpecItemNodeList',
      'type',
      'valueInputType',
      'valueMaxQuantity',
      'valueMinQuantity',
      'required',
      'partNum',
      'allowEditPartNum',
      'measureFormulaId',
      'checked',
    ],
    textForm: {
      named: true,
      fields: ['name', 'value', 'spuSpecItemNodeList', 'valueInputType', 'required', 'checked'],
    },
  },
);
export type SpuSpecItemList = Infer<typeof SpuSpecItemList>;

/** An item and node named by a rule's condition or result. */
export const SpuRuleLinkEntity = dataClass('SpuRuleLinkEntity', {
  id: t.text,
  spuSpecItemId: t.text,
  spuSpecItemNodeId: t.text,
  otherKeys: t.otherKeys,
});
export type SpuRuleLinkEntity = Infer<typeof SpuRuleLinkEntity>;

/** One rule between items and nodes; the back end evaluates it, the app only carries it. */
export const SpuRuleEntity = dataClass('SpuRuleEntity', {
  id: t.text,
  name: t.text,
  sort: t.number,
  spuRuleConditionList: t.list(SpuRuleLinkEntity),
  spuRuleResultList: t.list(SpuRuleLinkEntity),
  otherKeys: t.otherKeys,
});
export type SpuRuleEntity = Infer<typeof SpuRuleEntity>;

/** The SPU with its specification tree and rules, sent back whole on every render and quote. */
export const SpuDetailEntity = dataClass(
  'SpuDetailEntity',
  {
    id: t.text,
    imageUrlList: t.textList,
    name: t.text,
    /** The product quantity; the form does not render while it is missing or below 1. */
    quantity: t.integer,
    /** Percent. */
    invoiceTaxPoint: t.number,
    /** Percent; may be negative. */
    profitRate: t.number,
    factoryId: t.text,
    orgId: t.text,
    /** Yuan. */
    freight: t.number,
    /** Machine set-up consumables priced separately. */
    adjustPaperSeparateCalculation: t.bool,
    /** 1 print quote, 2 imposition print. */
    printingType: t.integer,
    /** Imposition quote only: 1 (or absent) normal printing, 2 colour matched to a sample. */
    service: t.integer,
    spuCategoryId: t.text,
    spuCategoryName: t.text,
    spuSpecItemList: t.list(SpuSpecItemList),
    spuRuleList: t.list(SpuRuleEntity),
    otherKeys: t.otherKeys,
  },
  {
    writeOrder: [
      'id',
      'orgId',
      'factoryId',
      'imageUrlList',
      'name',
      'quantity',
      'freight',
      'invoiceTaxPoint',
      'profitRate',
      'adjustPaperSeparateCalculation',
      'printingType',
      'spuCategoryId',
      'spuCategoryName',
      'service',
      'spuSpecItemList',
      'spuRuleList',
    ],
  },
);
export type SpuDetailEntity = Infer<typeof SpuDetailEntity>;

/** One queued change of a specification item. `operateType`: 1 select, 2 deselect, 3 value, 4 add, 5 delete a configuration. */
export const RenderSpuItemOperationEntity = dataClass(
  'RenderSpuItemOperationEntity',
  {
    id: t.text,
    multiConfigIndex: t.integer,
    operateType: t.integer,
    /** The new value of a value operation (3). */
    value: t.text,
    /** The item name, for the form's checks of size values; never sent. */
    name: t.text.notWritten(),
  },
  { only: 'write' },
);
export type RenderSpuItemOperationEntity = Infer<typeof RenderSpuItemOperationEntity>;

/** One queued change of an option node. */
export const RenderSpuItemNodeOperationEntity = dataClass(
  'RenderSpuItemNodeOperationEntity',
  {
    id: t.text,
    multiConfigIndex: t.integer,
    operateType: t.integer,
    spuSpecItemId: t.text,
    value: t.text,
  },
  { only: 'write' },
);
export type RenderSpuItemNodeOperationEntity = Infer<typeof RenderSpuItemNodeOperationEntity>;

/** The body of a render: the first load sends only `basic` true and `spuId`. */
export const SpuRenderRequestEntity = dataClass(
  'SpuRenderRequestEntity',
  {
    basic: t.bool,
    operateRenderSpuItemList: t.list(RenderSpuItemOperationEntity),
    operateRenderSpuItemNodeList: t.list(RenderSpuItemNodeOperationEntity),
    spuDetail: t.nested(SpuDetailEntity),
    spuId: t.text,
  },
  { only: 'write' },
);
export type SpuRenderRequestEntity = Infer<typeof SpuRenderRequestEntity>;

/** The quote of one SPU on one base-paper measure standard. */
export const SpuProductQuoteItemEntity = dataClass('SpuProductQuoteItemEntity', {
  basePaperMeasureStandardId: t.text,
  longStandard: t.number,
  wideStandard: t.number,
  cutNum: t.number,
  attribute: t.number,
  amount: t.number,
  printList: t.textList,
});
export type SpuProductQuoteItemEntity = Infer<typeof SpuProductQuoteItemEntity>;

/** The quote of one SPU of the product. */
export const SpuProductQuoteEntity = dataClass('SpuProductQuoteEntity', {
  spuId: t.text,
  name: t.text,
  spuProductQuoteItemList: t.list(SpuProductQuoteItemEntity),
});
export type SpuProductQuoteEntity = Infer<typeof SpuProductQuoteEntity>;

/** The running quote of the current choices. */
export const QuoteEntity = dataClass('QuoteEntity', {
  /** Unit price. */
  price: t.number,
  count: t.number,
  /** Total amount. */
  amount: t.number,
  /** Description of the quoted specification. */
  desc: t.text,
  spuProductQuoteList: t.list(SpuProductQuoteEntity),
});
export type QuoteEntity = Infer<typeof QuoteEntity>;

/** The answer of a render: the re-rendered SPU and the running quote. */
export const SpuRenderResultEntity = dataClass('SpuRenderResultEntity', {
  spuDetail: t.nested(SpuDetailEntity),
  quote: t.nested(QuoteEntity),
});
export type SpuRenderResultEntity = Infer<typeof SpuRenderResultEntity>;
