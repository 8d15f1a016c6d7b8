import { dataClass, type Infer, pageOf, t } from './codec';

/** One SKU of a store product. */
export const SkuList = dataClass(
  'SkuList',
  {
    id: t.text,
    weight: t.number,
    isPromoting: t.bool,
    /** 1: price and stock per sheet ("张"), otherwise per ton ("吨"). */
    stockUnit: t.integer,
    listPrice: t.number,
    stock: t.number,
    minimum: t.number,
  },
  {
    textForm: {
      named: true,
      fields: ['id', 'weight', 'isPromoting', 'stockUnit', 'listPrice', 'stock', 'minimum'],
    },
  },
);
export type SkuList = Infer<typeof SkuList>;

/** The detail of one store product. */
export const ProductDetailEntity = dataClass(
  'ProductDetailEntity',
  {
    id: t.text,
    storeId: t.text,
    categoryName: t.text,
    categoryId: t.text,
    name: t.text,
    manufacturerName: t.text,
    brandName: t.text,
    isMainProduct: t.bool,
    /** "商品卖点" */
    sellingProposition: t.text,
    /** "商品描述" */
    description: t.text,
    /** "送货说明" */
    shippingNote: t.text,
    /** "其他说明" */
    otherNote: t.text,
    /** The back end leaves a null where a picture was removed: those are left out. */
    imgList: t.textListOfPresent,
    skuList: t.list(SkuList),
    /** The supplier whose store the product belongs to. */
    supplierId: t.text,
  },
  {
    textForm: {
      named: true,
      fields: [
        'id',
        'storeId',
        'categoryName',
        'categoryId',
        'name',
        'manufacturerName',
        'brandName',
        'isMainProduct',
        'sellingProposition',
        'description',
        'shippingNote',
        'otherNote',
        'imgList',
        'skuList',
        'supplierId',
      ],
    },
  },
);
export type ProductDetailEntity = Infer<typeof ProductDetailEntity>;

/** The header of a supplier's store. */
export const StoreEntity = dataClass('StoreEntity', {
  /** An answer without an id leaves it absent, so no store is ever asked for by the text "null". */
  id: t.convertedTextNullAware,
  name: t.text,
  logo: t.text,
  backgroundImg: t.text,
  productNumber: t.integer,
  currentProductNumber: t.integer,
  area: t.text,
});
export type StoreEntity = Infer<typeof StoreEntity>;

/** One product card of a store. */
export const StoreProductEntity = dataClass('StoreProductEntity', {
  /** Opens the product detail. */
  id: t.text,
  name: t.text,
  litPicUrl: t.text,
  minimum: t.number,
  isPromoting: t.bool,
  /** Shown after "￥". */
  priceRange: t.text,
  stockUnit: t.integer,
  stock: t.number,
});
export type StoreProductEntity = Infer<typeof StoreProductEntity>;

/** One page of a store's products; unlike the other pages its counters are integers. */
export const StoreProductPageEntity = pageOf('StoreProductPageEntity', StoreProductEntity, {
  counters: 'integer',
});
export type StoreProductPageEntity = Infer<typeof StoreProductPageEntity>;
