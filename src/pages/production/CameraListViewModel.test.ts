/*
 * Runs the model's load against a fake source that records the factory ids it is asked for and
 * returns a prepared answer. The factory id is read through a function, so a test can change it
 * while a load is waiting.
 */
import { fakePageContext } from '#/shell/testing/fakePageContext';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { CameraEntity } from '#/models/workshop';
import { BaseEntity } from '#/net/BaseEntity';
import { CameraListViewModel } from './CameraListViewModel';

let asked: Array<string | null | undefined>;
/**
 * Not reset by beforeEach: each test sets it before loading.
 */
let answer: BaseEntity<CameraEntity[]>;
let factoryId: string;

const model = () =>
  new CameraListViewModel(
    fakePageContext(),
    {
      listVideoMachines: async (id) => {
        asked.push(id);
        return answer;
      },
    },
    () => factoryId,
  );

beforeEach(() => {
  asked = [];
  factoryId = 'f1';
  clearShownToasts();
});

describe('CameraListViewModel.load', () => {
  it.each([
    [
      'three cameras, one without a stream',
      [{ name: 'A', hlsUrl: 'a.m3u8' }, { name: 'B' }, { name: 'C', hlsUrl: 'c.m3u8' }],
    ],
    ['an empty list', []],
  ])('keeps %s in order', async (_, cameras) => {
    answer = new BaseEntity({ code: 0, data: cameras });
    const m = model();
    await m.load();
    expect(asked).toEqual(['f1']);
    expect(m.cameras).toEqual(cameras);
    expect(shownToasts()).toEqual([]);
  });

  it('toasts a failure and stays empty', async () => {
    answer = new BaseEntity({ code: 403, message: '无权访问该工厂' });
    const m = model();
    await m.load();
    expect(m.cameras).toEqual([]);
    expect(shownToasts()).toEqual(['无权访问该工厂']);
  });

  it('drops an answer that comes after a factory change or after dispose', async () => {
    answer = new BaseEntity({ code: 0, data: [{ name: 'A' }] });
    const m = model();
    const load = m.load();
    // The load has already started for f1 but its answer is still pending, so it returns to a
    // different current factory and must be dropped.
    factoryId = 'f2';
    await load;
    expect(m.cameras).toEqual([]);
    // Back to the first factory, so that in the second half only dispose can be the reason for
    // dropping the answer.
    factoryId = 'f1';
    const late = m.load();
    m.dispose();
    await late;
    expect(m.cameras).toEqual([]);
  });
});
