/*
 * Checks how the clients turn awkward answers into results, toasts and error lines. The API cases
 * run over real HTTP against one local back end, whose answers `fault` replaces per path, while
 * the region cases inject their own `loadAsset` and need no server. The log sink and the planted
 * faults are reset around each case, because the back end and the `errors` array are shared by the
 * whole file.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../dev-backend/core/faults';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import { AppGlobals } from '#/shell/AppGlobals';
import { GlobalData } from '#/shell/GlobalData';
import { shownToasts } from '#/lib/toast';
import { setLogSink } from '#/lib/logger';
import { AuthApi, REGION_ASSET } from './AuthApi';
import { IMAGE_UPLOAD_FAILED_TEXT, ProfileApi } from './ProfileApi';
import { UserCenterApi } from './UserCenterApi';

let backend: RunningBackend;
const errors: string[] = [];
beforeAll(async () => {
  backend = await startBackend({ verbose: false });
  // With environment 0 and no configured development host, `baseUrlFor` takes the page's origin,
  // so this stub is what points the clients at the back end started above.
  vi.stubGlobal('location', { origin: backend.url });
  AppGlobals.environment = 0;
  // The answers are faked below; no sign-in is needed.
  GlobalData.instance.productLineToken = 'product-any';
});
afterAll(async () => {
  vi.unstubAllGlobals();
  GlobalData.instance.productLineToken = undefined;
  await backend.close();
});
beforeEach(() => {
  // Emptied in place, since the array is a constant that the sink below keeps pushing to.
  errors.length = 0;
  setLogSink((level, line) => level === 'error' && errors.push(line));
});
afterEach(async () => {
  setLogSink(undefined);
  // A fault planted without a `times` limit is removed here, so it cannot answer a later case.
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
});

const fault = (f: Fault) =>
  fetch(`${backend.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });

describe('region list', () => {
  const fromFile = () => Promise.resolve(readFileSync(`public/${REGION_ASSET}`, 'utf8'));

  it('reads the bundled tree: provinces, cities and districts, anew at each call', async () => {
    const auth = new AuthApi({ loadAsset: fromFile });
    const [first, second] = [await auth.loadCities(), await auth.loadCities()];
    // Equal content in distinct objects: a caller that alters its tree does not change the next
    // caller's.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    const guangdong = first.find((p) => p.label === '广东省');
    const guangzhou = guangdong?.children?.find((c) => c.label === '广州市');
    expect(guangzhou?.children?.find((d) => d.label === '天河区')).toEqual({
      value: 440106,
      label: '天河区',
      level: 3,
    });
  });

  it('gives Beijing and the other municipalities a city level of their own name', async () => {
    const provinces = await new AuthApi({ loadAsset: fromFile }).loadCities();
    for (const name of ['北京市', '天津市', '上海市', '重庆市']) {
      const province = provinces.find((p) => p.label === name);
      expect(province?.children?.map((c) => c.label)).toEqual([name]);
      expect(province?.children?.[0].children?.length).toBeGreaterThan(10);
    }
  });

  // The three rows fail at different steps, parsing, decoding and loading, yet each must complete
  // with an empty list and exactly one logged error instead of rejecting.
  it.each([
    ['not JSON', () => Promise.resolve('{oops')],
    ['a node of the wrong type', () => Promise.resolve('[{"value": "110000", "label": "北京市"}]')],
    ['missing', () => Promise.reject(new Error('asset assets/data/citys.json: HTTP 404'))],
  ])('gives an empty list and an error line when the asset is %s', async (_label, loadAsset) => {
    expect(await new AuthApi({ loadAsset }).loadCities()).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('gives an empty list for an asset whose top level is not a list', async () => {
    expect(await new AuthApi({ loadAsset: () => Promise.resolve('{}') }).loadCities()).toEqual([]);
  });
});

describe('image upload', () => {
  const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

  // A success without a usable URL shows the fixed text, and the number 5 counts as such because
  // it does not decode to a string. A code 500 answer shows its own message instead, and only
  // once, as `uploadImage` adds its toast on success only.
  it.each([
    [
      'a text URL',
      { code: 0, message: 'ok', data: 'https://oss.example/a.png' },
      'https://oss.example/a.png',
      [],
    ],
    ['no URL', { code: 0, message: 'ok', data: null }, undefined, [IMAGE_UPLOAD_FAILED_TEXT]],
    ['a number instead of a URL', { code: 0, message: 'ok', data: 5 }, undefined, [IMAGE_UPLOAD_FAILED_TEXT]],
    ['a failure', { code: 500, message: '文件过大', data: null }, undefined, ['文件过大']],
  ])('completes on %s', async (_label, body, url, toasts) => {
    await fault({ path: '/vrd-uec/file-uploading/upload/image', body });
    expect(await new ProfileApi().uploadImage(png, 'a.png')).toBe(url);
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('update record', () => {
  // Undefined and `{}` mean different things here: a success with null data passes on the missing
  // data, while a failure gives an empty record. The version code 3.5 does not decode, which turns
  // even a code 0 answer into a failure.
  it.each([
    ['code 0 with data null', { code: 0, data: null }, undefined],
    ['a failure', { code: 500, message: 'x', data: null }, {}],
    ['code 0 with a record that does not read', { code: 0, data: { versionCode: 3.5 } }, {}],
  ])('gives %s as the right result', async (_label, body, expected) => {
    await fault({ path: '/uec/get/application/update', body });
    expect(await new UserCenterApi().getApplicationUpdate()).toEqual(expected);
    expect(shownToasts()).toEqual([]);
  });
});
