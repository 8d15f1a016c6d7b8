import { parseJson, stringifyJson } from '#/models/json';
import { SpuRenderRequestEntity, SpuRenderResultEntity } from '#/models/spu';
import type { BaseEntity } from '#/net/BaseEntity';
import type { RenderApi } from '../SpecRenderViewModel';
import { failed, ok, type Pending, pending } from './fakes';

/** A render answer as the wire would bring it (numbers kept as the back end wrote them). */
export function renderAnswer(json: unknown): BaseEntity<SpuRenderResultEntity> {
  return ok(SpuRenderResultEntity.fromJson(parseJson(JSON.stringify(json))));
}

/**
 * A render client that records each request body as sent (JSON text) and answers from a queue;
 * with an empty queue the answer waits until the test releases it through `held`.
 */
export function fakeRenderApi(answers: Array<BaseEntity<SpuRenderResultEntity> | 'hold'> = []) {
  const bodies: string[] = [];
  const held: Array<Pending<SpuRenderResultEntity>> = [];
  const api: RenderApi = {
    renderSpuDetail: (request) => {
      bodies.push(stringifyJson(SpuRenderRequestEntity.toJson(request)));
      const next = answers.shift();
      if (next === undefined || next === 'hold') {
        const p = pending<SpuRenderResultEntity>();
        held.push(p);
        return p.promise;
      }
      return Promise.resolve(next);
    },
  };
  return { api, bodies, held, parsed: () => bodies.map((b) => JSON.parse(b)) };
}

export const renderFailure = (message = '服务异常') => failed<SpuRenderResultEntity>(message);

/** A small tree: a part (with a 2-D size, a typed-size leaf, typed nodes) and a plain leaf. */
export function smallTree(overrides: { quantity?: number | null; partNum?: number | null } = {}) {
  return {
    id: 'spu1',
    name: '双插盒',
    quantity: overrides.quantity === undefined ? 1000 : overrides.quantity,
    profitRate: 20,
    freight: 50,
    invoiceTaxPoint: 6,
    spuSpecItemList: [
      {
        id: 'part',
        name: '盒身',
        spuComposition: 1,
        multiConfigIndex: 1,
        multiConfiguration: 3,
        partNum: overrides.partNum === undefined ? 2 : overrides.partNum,
        allowEditPartNum: true,
        childSpuSpecItemList: [
          {
            id: 'size',
            name: '展开尺寸',
            spuComposition: 3,
            valueInputType: 4,
            type: 2,
            value: '1-300*200',
            multiConfigIndex: 1,
          },
          {
            id: 'dialog',
            name: '盒型尺寸',
            spuComposition: 3,
            valueInputType: 7,
            type: 1,
            value: '3-420*300-2',
            multiConfigIndex: 1,
          },
          {
            id: 'typed',
            name: '烫金',
            spuComposition: 3,
            valueInputType: 3,
            multiConfigIndex: 1,
            spuSpecItemNodeList: [
              { id: 'area', name: '面积', value: '20', multiConfigIndex: 1 },
              { id: 'count', name: '处数', value: null, multiConfigIndex: 1 },
            ],
          },
        ],
      },
      {
        id: 'pack',
        name: '包装',
        spuComposition: 3,
        valueInputType: 1,
        spuSpecItemNodeList: [{ id: 'box', name: '纸箱' }],
      },
    ],
  };
}
