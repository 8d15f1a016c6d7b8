/*
 * Checks what `FactoryApi` hands to its request base, without any network. A recording base takes
 * the place of `ApiBase`, so each method runs its own code up to `get` or `post`, and the cases
 * compare the id headers and their order, the request maps and the text decoder. The current
 * factory and organization live in the shared `GlobalData` instance, which `idHeaders` reads, so
 * every case must leave them empty for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalData } from '#/shell/GlobalData';
import { LosslessNumber } from '#/models/json';
import type { ApiBase } from './ApiBase';
import { BaseEntity } from './BaseEntity';
import { answerText as textAnswer } from '#/models/answerDecoders';
import { FactoryApi } from './FactoryApi';
import { type IdHeader, idHeaders } from './ApiBase';

const state = GlobalData.instance;
// Both values are shared by all cases in the file; without the reset, the ids chosen in one case
// would show up in a later one that expects empty ids.
afterEach(() => {
  state.currentFactory.value = {};
  state.currentOrganization.value = {};
});

/** A request base that records the headers each method asks for (id headers first), in order. */
function recordingApi() {
  // Grows by one entry per request, so `calls[0]` is the first request of the case and `calls[1]`
  // the second.
  const calls: Array<{ path: string; headers: Record<string, unknown>; params?: unknown }> = [];
  const record = async (
    path: string,
    options?: { headers?: Record<string, unknown>; ids?: IdHeader[]; params?: unknown },
  ) => {
    // The spread order decides the key order: id headers come first, in the order of `ids`, then
    // the caller's own. String keys like these keep their insertion order, which is what the
    // header cases compare.
    const headers = { ...idHeaders(...(options?.ids ?? [])), ...options?.headers };
    calls.push({ path, headers, params: options?.params });
    // The converter is not run here, so these cases say nothing about decoding an answer.
    return new BaseEntity({ code: 0 });
  };
  // The cast is enough because `FactoryApi` uses only `get` and `post` of its base; one function
  // serves both, so the HTTP method is not recorded.
  return { calls, api: new FactoryApi({ get: record, post: record } as unknown as ApiBase) };
}

const F = 'X-FACTORY-ID';
const O = 'X-ORGANIZATION-ID';
const P = 'X-PACKAGING-SERVICE-PROVIDER-ID';

describe('factory id headers', () => {
  // Each row holds a name, a call with just enough arguments to run, and the expected header names
  // in order. `[F, O]` and `[O, F]` are different expectations: swapping the `ids` of a method
  // fails its row.
  it.each<[string, (api: FactoryApi) => Promise<unknown>, string[]]>([
    ['pageMachineIndicators', (a) => a.pageMachineIndicators(), [F, O]],
    ['getMachine', (a) => a.getMachine('m1'), [F, O]],
    ['listProductionTasksByMachine', (a) => a.listProductionTasksByMachine('m1', -1), [F, O]],
    ['updateMachine', (a) => a.updateMachine({}), [F, O]],
    ['saveMachineUsers', (a) => a.saveMachineUsers({}), [F, O]],
    ['getTodayProductionTaskStatistic', (a) => a.getTodayProductionTaskStatistic(), [F, O]],
    ['pageProductionTasks', (a) => a.pageProductionTasks(1, 10, null), [F, O]],
    ['getPrintingProductionOrder', (a) => a.getPrintingProductionOrder('p', 'o'), [F, O]],
    ['confirmProductionOrderItems', (a) => a.confirmProductionOrderItems(['i']), [O]],
    ['reportProductionWorkOrder', (a) => a.reportProductionWorkOrder({}), [F, O]],
    ['reviseProductionOrderItem', (a) => a.reviseProductionOrderItem({}), [F, O]],
    ['listProductionOrderItemOperateRecords', (a) => a.listProductionOrderItemOperateRecords('i'), [F, O]],
    ['listEnabledSpuCategories', (a) => a.listEnabledSpuCategories(), [O, F]],
    ['pageSpus', (a) => a.pageSpus('c'), [O, F]],
    ['pageAllSpus', (a) => a.pageAllSpus(1, 20), [O, F]],
    ['renderSpuDetail', (a) => a.renderSpuDetail({ basic: true, spuId: 's' }), [F, O]],
    ['createProductQuote', (a) => a.createProductQuote({}), [O, F]],
    ['pageProductQuotes', (a) => a.pageProductQuotes('', 1, 20, null), [O, F]],
    ['getProductQuoteDetail', (a) => a.getProductQuoteDetail('q'), [O, F]],
    ['getProductQuoteAnalysis', (a) => a.getProductQuoteAnalysis('q'), [O, F]],
    ['pagePrintingClues', (a) => a.pagePrintingClues(1, 20), [O, P]],
    ['pagePrintingClueFollows', (a) => a.pagePrintingClueFollows(1, 20, null), [O, P]],
    ['getPrintingClueDetail', (a) => a.getPrintingClueDetail('c'), [O, P]],
    ['acquirePrintingClueFollowRecord', (a) => a.acquirePrintingClueFollowRecord({}), [O, P]],
    ['savePrintingClueFollowRecord', (a) => a.savePrintingClueFollowRecord({}), [O, P]],
    ['getPrintingClueRight', (a) => a.getPrintingClueRight(), [O, P]],
    ['getPrintingClueGoods', (a) => a.getPrintingClueGoods(), [O, P]],
    ['listRightExpenses', (a) => a.listRightExpenses(), [P, O]],
    ['createRightExpenseOrder', (a) => a.createRightExpenseOrder('e'), [P, O]],
    ['pageCloudFactoryPartners', (a) => a.pageCloudFactoryPartners('', 1, 20, '1'), [F, O]],
    ['getCloudFactoryPartner', (a) => a.getCloudFactoryPartner('p'), [F, O]],
    ['saveCloudFactoryPartner', (a) => a.saveCloudFactoryPartner(true, {}), [F, O]],
    ['deleteCloudFactoryPartner', (a) => a.deleteCloudFactoryPartner('p', '1'), [F, O]],
    ['deleteOrganizationMembers', (a) => a.deleteOrganizationMembers(['m']), [F, O]],
  ])('%s sends %j in this order', async (_name, call, headers) => {
    const { calls, api } = recordingApi();
    await call(api);
    // Comparing the key list, not the object, makes the order count; `toEqual` on two objects
    // would ignore it.
    expect(Object.keys(calls[0].headers)).toEqual(headers);
  });

  // Before a choice each header is present with an empty value, not absent. After it,
  // `idHeaders('P', 'F')` gives `s1` and `f2`, and the organization id `o1` stays out because `O`
  // was not asked for.
  it('reads the ids at the moment of the call, empty before any is chosen', () => {
    expect(idHeaders('F', 'O', 'P')).toEqual({ [F]: '', [O]: '', [P]: '' });
    state.currentFactory.value = { id: 'f2' };
    state.currentOrganization.value = { organizationId: 'o1', serviceProviderId: 's1' };
    expect(idHeaders('P', 'F')).toEqual({ [P]: 's1', [F]: 'f2' });
  });
});

describe('request maps', () => {
  it('puts absent lead filters into the query as null and ends a partner save with checkRepeatedName', async () => {
    const { calls, api } = recordingApi();
    await api.pagePrintingClues(2, 20);
    await api.saveCloudFactoryPartner(false, { name: '新客户', relation: '2' });
    expect(calls[0].params).toEqual({ pageNum: 2, pageSize: 20, searchKey: null, historical: null });
    // Index 1, because the lead query before it was recorded as index 0.
    const save = calls[1].params as Record<string, unknown>;
    expect(save).not.toHaveProperty('id');
    // The flag is spread in after the partner's map, so it comes out as the last key.
    expect(Object.keys(save).at(-1)).toBe('checkRepeatedName');
    expect(save).toMatchObject({ name: '新客户', relationType: '2', checkRepeatedName: false });
  });
});

describe('text answers', () => {
  // 184490000000077 is below 2^53 and fits a plain number; 1844900000000000077 is above it, so
  // only `LosslessNumber` keeps its final digits. Values that are neither text nor number give an
  // empty text, not an error.
  it.each([
    ['a text', 'ok', 'ok'],
    ['a number', 184490000000077, '184490000000077'],
    ['a long number, exactly', new LosslessNumber('1844900000000000077'), '1844900000000000077'],
    ['an object', { id: 1 }, ''],
    ['a bool', true, ''],
  ])('keeps %s', (_label, raw, text) => {
    expect(textAnswer(raw)).toBe(text);
  });
});
