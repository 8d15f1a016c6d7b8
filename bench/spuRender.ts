// A render answer of a 500-node SPU tree (the quote form's largest answers), decoded with the
// codec kit against a plain JSON.parse of the same text.
import { largeSpuDetail, quoteOf } from '../dev-backend/demo/spu';
import { parseJson } from '#/models/json';
import { SpuRenderResultEntity } from '#/models/spu';
import { BaseEntity } from '#/net/BaseEntity';

import type { Comparison } from './run';

const countNodes = (items: any[] | undefined): number =>
  (items ?? []).reduce(
    (n, i) => n + 1 + countNodes(i.childSpuSpecItemList) + countOptions(i.spuSpecItemNodeList),
    0,
  );
const countOptions = (nodes: any[] | undefined): number =>
  (nodes ?? []).reduce((n, x) => n + 1 + countOptions(x.childSpuSpecItemNodeList), 0);

export function spuRenderCase(
  compare: (a: () => unknown, b: () => unknown) => Comparison,
  print: (title: string, comparison: Comparison) => void,
): void {
  const detail = largeSpuDetail(500);
  const text = JSON.stringify({
    code: 0,
    message: 'success',
    data: { spuDetail: detail, quote: quoteOf(detail) },
  });
  const decode = () =>
    BaseEntity.fromJson(parseJson(text) as Record<string, unknown>, SpuRenderResultEntity.fromJson);
  const decoded = decode();
  const nodes = countNodes(decoded.data?.spuDetail?.spuSpecItemList);
  if (decoded.decodeFailed || nodes < 500) throw new Error('the render answer did not decode');
  print(
    `SPU render answer, ${nodes} items and options: ${(Buffer.byteLength(text) / 1e3).toFixed(0)} KB`,
    compare(() => JSON.parse(text), decode),
  );
}
