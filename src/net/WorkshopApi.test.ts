/*
 * Drives `WorkshopApi` against the local back end and checks both directions: the request that
 * goes out and what the decoders make of the answer. `sent` runs a call and hands back the
 * captured requests with the result, while `control` reaches the back end's control endpoints,
 * here to plant a prepared answer for one path.
 */
import { describe, expect, it } from 'vitest';
import { GlobalData } from '#/shell/GlobalData';
import { endpointBackend, expectRequest, FACTORY, SIGNED_IN } from '#/test/endpointHarness';
import { WorkshopApi } from './WorkshopApi';

const { control, sent, url } = endpointBackend(SIGNED_IN);

const api = new WorkshopApi();
const P = '/cloud-print-cloud-factory';

describe('workshop endpoints', () => {
  it('lists the cameras of a factory with the default header, a stream on the same origin or none', async () => {
    const { requests, result } = await sent(() => api.listVideoMachines(FACTORY.id));
    expectRequest(requests[0], {
      method: 'GET',
      path: `${P}/user/get/factory/video-machine/list`,
      query: { factoryId: [FACTORY.id] },
    });
    const cameras = result.data!;
    expect(cameras.map((k) => k.name)).toEqual(['一号车间全景', '印刷机组', '模切工位', '成品仓库']);
    expect(new URL(cameras[0].hlsUrl!).pathname).toBe('/__media/sample/index.m3u8');
    // Compared with `url()`, called inside the case, so the host and port are not written into the
    // test.
    expect(cameras[0].hlsUrl?.startsWith(url())).toBe(true);
    expect(cameras[3].hlsUrl).toBeUndefined();
  });

  it('reads the process tree with the factory and organization headers', async () => {
    const { requests, result } = await sent(() => api.getProcessTree());
    expectRequest(requests[0], { method: 'GET', path: `${P}/get/process-tree`, ids: ['F', 'O'] });
    expect(result.data?.map((p) => p.name)).toEqual(['印前', '印刷', '表面处理', '后道加工', '包装']);
    expect(result.data?.[1].processNodeTypeList?.map((t) => t.name)).toEqual(['胶印', '丝印']);
  });

  it('refuses the cameras of a factory of an organization the user is not in', async () => {
    // The same foreign id is set as the current factory and passed as the query parameter, so the
    // two agree.
    GlobalData.instance.currentFactory.value = { id: '1794999999999999999' };
    expect((await api.listVideoMachines('1794999999999999999')).code).toBe(403);
  });

  // An object in place of a list decodes to an empty list, while null stays undefined, so callers
  // must handle both.
  it.each([
    ['data that is not a list', { code: 0, message: 'success', data: { cameras: [] } }, []],
    ['no data', { code: 0, message: 'success', data: null }, undefined],
  ])('gives the camera list for %s', async (_label, body, data) => {
    const path = `${P}/user/get/factory/video-machine/list`;
    await control('/__control/faults', { method: 'POST', body: JSON.stringify({ path, times: 1, body }) });
    expect((await api.listVideoMachines(FACTORY.id)).data).toEqual(data);
  });
});
