import { dataClass, type Infer, pageOf, t } from './codec';
import { SpuDetailEntity } from './spu';

/** The chosen base-paper measure standard of one SPU of a quote. */
export const SelectedPaperStandardEntity = dataClass(
  'SelectedPaperStandardEntity',
  { basePaperMeasureStandardId: t.text, spuId: t.text },
  { only: 'write' },
);
export type SelectedPaperStandardEntity = Infer<typeof SelectedPaperStandardEntity>;

/** The body of previewing (`commit` false) or creating (`commit` true) a product quote. */
export const QuoteCreateRequestEntity = dataClass(
  'QuoteCreateRequestEntity',
  {
    commit: t.bool,
    /** Id of the chosen customer. */
    partnerId: t.text,
    /** One entry per SPU once the user has picked from a preview; absent before. */
    selectBasePaperMeasureStandard: t.list(SelectedPaperStandardEntity),
    spuId: t.text,
    spuDetail: t.nested(SpuDetailEntity),
  },
  { only: 'write' },
);
export type QuoteCreateRequestEntity = Infer<typeof QuoteCreateRequestEntity>;

/** One line of a price calculation. */
export const QuoteFormulaEntity = dataClass(
  'QuoteFormulaEntity',
  { name: t.text, sort: t.number, formulaDescribe: t.text },
  { textForm: { fields: ['name', 'sort', 'formulaDescribe'] } },
);
export type QuoteFormulaEntity = Infer<typeof QuoteFormulaEntity>;

/** One base-paper measure standard of an SPU with the lines of its price calculation. */
export const PaperMeasureStandardEntity = dataClass(
  'PaperMeasureStandardEntity',
  {
    basePaperMeasureStandardId: t.text,
    /** The text the user picks by. */
    basePaperMeasureStandardDesc: t.text,
    productQuoteAnalysisList: t.list(QuoteFormulaEntity),
    first: t.local(() => false),
  },
  {
    textForm: {
      fields: [
        'basePaperMeasureStandardId',
        'basePaperMeasureStandardDesc',
        'productQuoteAnalysisList',
        'first',
      ],
    },
  },
);
export type PaperMeasureStandardEntity = Infer<typeof PaperMeasureStandardEntity>;

/** The paper analysis of one SPU. */
export const QuoteAnalysisEntity = dataClass(
  'QuoteAnalysisEntity',
  {
    spuId: t.text,
    spuName: t.text,
    /** The standard currently chosen for this SPU. */
    checkBasePaperMeasureStandardId: t.text,
    paperMeasureStandardList: t.list(PaperMeasureStandardEntity),
  },
  {
    textForm: {
      fields: ['spuId', 'spuName', 'checkBasePaperMeasureStandardId', 'paperMeasureStandardList'],
    },
  },
);
export type QuoteAnalysisEntity = Infer<typeof QuoteAnalysisEntity>;

/** The answer of a quote preview or creation. */
export const QuoteCreateResultEntity = dataClass(
  'QuoteCreateResultEntity',
  {
    totalPrice: t.number,
    unitPrice: t.number,
    /** One entry per SPU of the product. */
    productQuoteAnalysis: t.list(QuoteAnalysisEntity),
  },
  { textForm: { fields: ['totalPrice', 'unitPrice', 'productQuoteAnalysis'] } },
);
export type QuoteCreateResultEntity = Infer<typeof QuoteCreateResultEntity>;

/** One product quote of the list (a card). */
export const ProductQuoteEntity = dataClass('ProductQuoteEntity', {
  printingProductQuoteId: t.text,
  /** The customer's name, the card's title. */
  buyerOrgName: t.text,
  createDate: t.text,
  materialDesc: t.text,
  printingDesc: t.text,
  productName: t.text,
  quantity: t.number,
  totalPrice: t.number,
  unitPrice: t.number,
  /** Set by the quote list on the first card of each creation date. */
  showDateHeader: t.local(() => false),
});
export type ProductQuoteEntity = Infer<typeof ProductQuoteEntity>;

/** One page of product quotes. */
export const ProductQuotePageEntity = pageOf('ProductQuotePageEntity', ProductQuoteEntity);
export type ProductQuotePageEntity = Infer<typeof ProductQuotePageEntity>;

/** One quoted specification item; its chosen options are items of this same class. */
export const QuoteSpecItemEntity = dataClass('QuoteSpecItemEntity', {
  spuSpecItemId: t.text,
  name: t.text,
  type: t.number,
  value: t.text,
  spuSpecList: t.selfList,
});
export type QuoteSpecItemEntity = Infer<typeof QuoteSpecItemEntity>;

/** One SPU of a quote detail; SPUs nest. */
export const QuoteSpuInfoEntity = dataClass('QuoteSpuInfoEntity', {
  id: t.text,
  name: t.text,
  quantity: t.number,
  childrenSpuList: t.selfList,
  spuSpecItemList: t.list(QuoteSpecItemEntity),
});
export type QuoteSpuInfoEntity = Infer<typeof QuoteSpuInfoEntity>;

/** The detail of one product quote. */
export const ProductQuoteDetailEntity = dataClass(
  'ProductQuoteDetailEntity',
  {
    productId: t.text,
    productName: t.text,
    productImgList: t.textList,
    quantity: t.number,
    profitRate: t.number,
    /** Yuan, kept as the text of whatever the back end sent (12.5 becomes "12.5"). */
    freight: t.convertedTextNullAware,
    /** Percent, as `freight`. */
    invoiceTaxPoint: t.convertedTextNullAware,
    buyerOrgName: t.text,
    /** Company address. */
    locDetail: t.text,
    contactInfo: t.text,
    unitPrice: t.number,
    totalPrice: t.number,
    spuInfo: t.nested(QuoteSpuInfoEntity),
  },
  {
    writeOrder: [
      'productId',
      'productName',
      'productImgList',
      'quantity',
      'profitRate',
      'buyerOrgName',
      'locDetail',
      'freight',
      'invoiceTaxPoint',
      'contactInfo',
      'unitPrice',
      'totalPrice',
      'spuInfo',
    ],
  },
);
export type ProductQuoteDetailEntity = Infer<typeof ProductQuoteDetailEntity>;
