// A render answer of a 500-node SPU tree (the quote form's largest answers), decoded with the
// codec kit against a plain JSON.parse of the same text.
import { largeSpuDetail, quoteOf } from '../dev-backend/demo/spu';
import { parseJson } from '#/models/json';
import { SpuRenderResultEntity } from '#/models/spu';
import { BaseEntity } from '#/net/BaseEntity';

type Medians = (a: () => unknown, b: () => unknown) => [number, number];

const countNodes = (items: any[] | undefined): number =>
  (items ?? []).reduce(
    (n, i) => n + 1 + countNodes(i.childSpuSpecItemList) + countOptions(i.spuSpecItemNodeList),
    0,
  );
const countOptions = (nodes: any[] | undefined): number =>
  (nodes ?? []).reduce((n, x) => n + 1 + countOptions(x.childSpuSpecItemNodeList), 0);

export function spuRenderCase(medians: Medians): void {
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
  const [plain, kit] = medians(() => JSON.parse(text), decode);
  console.log(
    `SPU render answer, ${nodes} items and options: ${(Buffer.byteLength(text) / 1e3).toFixed(0)} KB`,
  );
  console.log(`  JSON.parse            ${plain.toFixed(2)} ms`);
  console.log(`  codec kit (lossless)  ${kit.toFixed(2)} ms`);
  console.log(`  ratio                 ${(kit / plain).toFixed(2)}x`);
}
