// Decoding benchmark: a page of 1000 partners (about 2 MB) decoded with the codec kit (lossless
// parse, envelope and strict record decoding) against a plain JSON.parse of the same text.
// Run with: npm run bench
import { PartnerPageEntity } from '#/models/enterprise';
import { parseJson } from '#/models/json';
import { PaperOrderPageEntity } from '#/models/paper';
import { BaseEntity } from '#/net/BaseEntity';
import { paperOrderPageAnswer } from './paperOrderPage';
import { spuRenderCase } from './spuRender';

function partner(i: number, decimals: boolean) {
  // The back end writes its floating-point fields with a fraction ("1.0"); those numbers keep their text.
  const n = (v: number) => (decimals ? `${v}.0` : `${v}`);
  return `{"id":"${1790000000000000000n + BigInt(i)}","createTime":"2024-03-0${(i % 9) + 1} 10:00:00","cooperatorEnterpriseId":"${
    1792000000000000000n + BigInt(i)
  }","name":"广州第${i}号包装印刷有限公司","type":${n(1 + (i % 2))},"relation":"1","locProvinceId":"440000","locProvinceName":"广东省","locCityId":"440100","locCityName":"广州市","locDistrictId":"440106","locDistrictName":"天河区","locStreetId":${n(
    440106012,
  )},"locStreetName":"石牌街道","locDetail":"天河路 ${i} 号华彩工业园 ${'A 栋 '.repeat(6)}","contactsName":"联系人${i}","contactsMobile":"138${String(
    i,
  ).padStart(
    8,
    '0',
  )}","status":${n(1)},"businessScope":"${'包装装潢印刷品、其他印刷品印刷；纸制品制造与销售；'.repeat(
    12,
  )}","qualificationType":${n(2)},"locArea":"华南","shortName":"包装${i}","uniformSocialCreditCode":"91440101MA5C${String(
    i,
  ).padStart(
    4,
    '0',
  )}X","businessStatus":1,"businessLevel":"A","number":"P${i}","enterpriseName":"广州第${i}号包装印刷有限公司","enterpriseId":"${
    1792000000000000000n + BigInt(i)
  }","cityName":"广州市","districtName":"天河区","contacts":"联系人${i}","phone":"139${String(i).padStart(
    8,
    '0',
  )}","supplierId":"s${i}","businessScopeNameList":["包装","印刷","纸箱"],"mainCategory":["瓦楞纸","白卡纸","牛卡纸"]}`;
}

const answer = (decimals: boolean) =>
  `{"code":0,"message":"success","data":{"records":[${Array.from({ length: 1000 }, (_, i) =>
    partner(i, decimals),
  ).join(',')}],"total":${n2(1000, decimals)},"size":${n2(1000, decimals)},"current":1,"pages":1}}`;
const n2 = (v: number, decimals: boolean) => (decimals ? `${v}.0` : `${v}`);

/** Median times of two decoders and the median of their ratio, round by round. */
export interface Comparison {
  plain: number;
  kit: number;
  ratio: number;
}

/**
 * Times two decoders in alternation, so that both see the same machine state: each round runs
 * both back to back, in turns first and second (the garbage one leaves is collected in the
 * other's time), and the ratio is taken within each round, since this machine's speed drifts
 * between rounds far more than within one.
 */
function compare(a: () => unknown, b: () => unknown, rounds = 160): Comparison {
  for (let i = 0; i < 20; i++) {
    a();
    b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  const ratios: number[] = [];
  const time = (f: () => unknown) => {
    const start = performance.now();
    f();
    return performance.now() - start;
  };
  for (let i = 0; i < rounds; i++) {
    let x: number;
    let y: number;
    if (i % 2 === 0) {
      x = time(a);
      y = time(b);
    } else {
      y = time(b);
      x = time(a);
    }
    ta.push(x);
    tb.push(y);
    ratios.push(y / x);
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return { plain: median(ta), kit: median(tb), ratio: median(ratios) };
}

export function printComparison(title: string, { plain, kit, ratio }: Comparison): void {
  console.log(title);
  console.log(`  JSON.parse            ${plain.toFixed(2)} ms`);
  console.log(`  codec kit (lossless)  ${kit.toFixed(2)} ms`);
  console.log(`  ratio                 ${ratio.toFixed(2)}x (median of the rounds' ratios)`);
}

for (const [label, decimals] of [
  ['numbers with fractions ("1.0")', true],
  ['integers only', false],
] as const) {
  const text = answer(decimals);
  const decoded = BaseEntity.fromJson(parseJson(text) as Record<string, unknown>, PartnerPageEntity.fromJson);
  if (decoded.data?.records?.length !== 1000) throw new Error('the page did not decode');
  printComparison(
    `page of 1000 partners, ${label}: ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`,
    compare(
      () => JSON.parse(text),
      () => BaseEntity.fromJson(parseJson(text) as Record<string, unknown>, PartnerPageEntity.fromJson),
    ),
  );
}

{
  const text = paperOrderPageAnswer();
  const decode = () =>
    BaseEntity.fromJson(parseJson(text) as Record<string, unknown>, PaperOrderPageEntity.fromJson);
  if (decode().data?.records?.length !== 1000) throw new Error('the paper order page did not decode');
  printComparison(
    `page of 1000 paper purchase orders, prices with two decimals: ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`,
    compare(() => JSON.parse(text), decode),
  );
}
spuRenderCase(compare, printComparison);
