/** The paper trading service's wire shapes of a supplier and of a store's product. */
import { SUPPLIER_WITHOUT_CATEGORY, SUPPLIER_WITHOUT_PHONE } from './seed';
import type { DemoProduct, DemoSupplier } from './types';

/** A supplier as the supplier list answers it (a `PartnerEntity`). */
export const supplierRecord = (s: DemoSupplier) => ({
  supplierId: s.supplierId,
  enterpriseId: s.enterpriseId,
  enterpriseName: s.enterpriseName,
  cityName: s.cityName,
  districtName: s.districtName,
  contacts: s.contacts,
  ...(s.supplierId === SUPPLIER_WITHOUT_PHONE ? {} : { phone: s.phone }),
  ...(s.supplierId === SUPPLIER_WITHOUT_CATEGORY ? {} : { mainCategory: s.mainCategory }),
});

/** A product card of the store's product list. */
export const productCard = (p: DemoProduct) => {
  const prices = p.skuList.map((k) => Number(String(k.listPrice)));
  const low = prices.length ? Math.min(...prices) : 0;
  const high = prices.length ? Math.max(...prices) : 0;
  return {
    id: p.id,
    name: p.name,
    litPicUrl: p.imgList.find((url) => url != null) ?? null,
    minimum: p.skuList[0]?.minimum ?? null,
    isPromoting: p.skuList.some((k) => k.isPromoting),
    priceRange: low === high ? low.toFixed(2) : `${low.toFixed(2)}-${high.toFixed(2)}`,
    stockUnit: p.skuList[0]?.stockUnit ?? null,
    stock: p.skuList.reduce((sum, k) => sum + k.stock, 0),
  };
};
