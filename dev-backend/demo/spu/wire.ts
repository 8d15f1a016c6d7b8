/** The SPU catalogue's wire shapes: the list card and the running quote of a render answer. */
import type { Json } from '../../core/values';
import { standardPrices } from './rules';
import { drawingUrl } from '../images';
import type { DemoSpu } from './types';

/** The SPU card as the list endpoints answer it. */
export function spuCard(spu: DemoSpu): Json {
  return {
    id: spu.id || null,
    imageUrlList: spu.image ? [drawingUrl(spu.image)] : [],
    name: spu.name,
    parentId: spu.parentId,
    part: spu.part,
    status: spu.status === 'SHELVED' ? 1 : 0,
  };
}

/** The running quote of a render answer (on the default standard), or null while it has no price. */
export function quoteOf(detail: Json): Json | null {
  const prices = standardPrices(detail);
  if (!prices) return null;
  const p = prices.chosen.pricing;
  const size = p.unfolded ?? { length: 300, width: 200, count: 1 };
  return {
    price: p.unitPrice,
    count: p.quantity,
    amount: p.amount,
    desc: p.desc,
    spuProductQuoteList: [
      {
        spuId: detail.id,
        name: detail.name,
        spuProductQuoteItemList: prices.lines.map(({ standard: s, pricing }) => ({
          basePaperMeasureStandardId: s.id,
          longStandard: s.length,
          wideStandard: s.width,
          cutNum: Math.max(1, Math.floor((s.length * s.width) / (size.length * size.width))),
          attribute: 1,
          amount: pricing.amount,
          printList: p.colours.length ? p.colours : ['四色印刷'],
        })),
      },
    ],
  };
}
