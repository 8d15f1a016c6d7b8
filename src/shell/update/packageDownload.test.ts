/*
 * Runs the update dialog's model through a real `FetchDownloader` with in-memory files and a
 * recording installer, so one tap covers download, checks and installation. The first group feeds
 * it scripted answers from a table of addresses; the second uses a local HTTP server for a
 * connection that breaks midway. In both, a refused download must leave no installation and no
 * file, and must show the failure toast. The environment number decides whether plain http is
 * accepted, so tests set it themselves and it is restored afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import { shownToasts } from '#/lib/toast';
import { AppUpdateEntity } from '#/models/user';
import { FetchDownloader } from '#/platform/Downloader';
import { MemoryFiles } from '#/platform/LocalFiles';
import { StandInPackageInstaller } from '#/platform/PackageInstaller';
import { setPlatformForTests } from '#/platform/platform';
import { AppConfig } from '../AppConfig';
import { AppGlobals } from '../AppGlobals';
import { UpdateDialogModel } from './UpdateDialogModel';

/**
 * The expected name joins the package name set in `beforeEach` and the version code given in
 * `runUpdate`: com.example.app and 120 give com.example.app_120.apk.
 */
const PATH = '/packages/com.example.app_120.apk';
const FAILED = '网络出小差了，请检查网络并重试';
const APK = 'application/vnd.android.package-archive';

/**
 * Only the first four bytes matter to the package check; the rest stay zero. A `length` below 4
 * would make `set` throw a RangeError.
 */
function packageBytes(length = 64): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(length));
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
}

/** One scripted answer of a host; `redirectTo` answers 302 with that location. */
interface Hop {
  body?: BodyInit | null;
  status?: number;
  type?: string;
  /**
   * The announced content-length, independent of the real body size; left out, no such header is
   * sent.
   */
  length?: number;
  redirectTo?: string;
  /** The browser's view: an opaque redirect, then the address the followed answer came from. */
  opaqueTo?: string;
}

/** A fetch that answers from a table of addresses and records what was asked. */
function scriptedFetch(hops: Record<string, Hop>, asked: string[]): typeof fetch {
  return async (input, init) => {
    const url = String(input);
    asked.push(url);
    const hop = hops[url];
    // A real fetch also rejects with a TypeError when it cannot reach a host, so an address absent
    // from the table acts as a network failure.
    if (!hop) throw new TypeError('no such host: ' + url);
    if (hop.redirectTo) return new Response(null, { status: 302, headers: { location: hop.redirectTo } });
    // With manual redirects a browser hides the target behind an opaque answer, so the caller has
    // to ask again and let the browser follow. That second request skips this branch and gets the
    // body below.
    if (hop.opaqueTo && init?.redirect === 'manual') {
      const opaque = new Response(null, { status: 200 });
      // `type` is a read-only getter that the Response constructor cannot set, so an own property
      // shadows it.
      Object.defineProperty(opaque, 'type', { value: 'opaqueredirect' });
      return opaque;
    }
    const headers: Record<string, string> = {};
    if (hop.type) headers['content-type'] = hop.type;
    if (hop.length !== undefined) headers['content-length'] = String(hop.length);
    const answer = new Response(hop.body ?? null, { status: hop.status ?? 200, headers });
    // A constructed Response has an empty `url`; this gives it the final address, which is the
    // only sign of where a followed browser redirect ended.
    if (hop.opaqueTo) Object.defineProperty(answer, 'url', { value: hop.opaqueTo });
    return answer;
  };
}

let files: MemoryFiles;
let installer: StandInPackageInstaller;
/**
 * Read once while the module loads, before a test changes it, so `afterEach` can put the original
 * value back.
 */
const environment = AppGlobals.environment;

beforeEach(() => {
  files = new MemoryFiles();
  installer = new StandInPackageInstaller();
  AppConfig.packageName = 'com.example.app';
  AppGlobals.environment = 1;
  OverlayService.resetForTests();
});

afterEach(() => {
  AppConfig.resetForTests();
  AppGlobals.environment = environment;
});

/**
 * The platform is replaced before the model is made, so the tap works with this test's files,
 * installer and fetch. Awaiting the tap lets the callers check the results straight away.
 */
async function runUpdate(url: string, fetcher: typeof fetch) {
  setPlatformForTests({
    files,
    packageInstaller: installer,
    downloader: new FetchDownloader(() => files, fetcher),
  });
  const model = new UpdateDialogModel(AppUpdateEntity.create({ versionCode: 120, isForcingUpdate: 0, url }));
  await model.onUpdateTap();
  return model;
}

const START = 'https://cdn.example.com/app.apk';
const pkg = packageBytes();

describe('an update download reaches the installer only when it is the announced package', () => {
  // Columns are the label, the environment, the scripted hosts and whether the installer is
  // reached. Several rows isolate one check: the text page starts with the package signature, so
  // only its content type can refuse it, while the 502 page claims the package type, so only its
  // bytes can. The length rows send 40 bytes where 64 are announced, and 64 where 32 are
  // announced.
  it.each<[string, number, Record<string, Hop>, boolean]>([
    ['a package', 1, { [START]: { body: pkg, type: APK, length: pkg.length } }, true],
    ['a package of unannounced length', 1, { [START]: { body: pkg, type: APK } }, true],
    ['a package sent as plain bytes', 1, { [START]: { body: pkg, type: 'application/octet-stream' } }, true],
    [
      'a redirect to another https host',
      1,
      {
        [START]: { redirectTo: 'https://mirror.example.com/a.apk' },
        'https://mirror.example.com/a.apk': { body: pkg, type: APK },
      },
      true,
    ],
    [
      'a redirect to plain http',
      1,
      {
        [START]: { redirectTo: 'http://mirror.example.com/a.apk' },
        'http://mirror.example.com/a.apk': { body: pkg, type: APK },
      },
      false,
    ],
    [
      'a redirect to plain http in the development environment',
      0,
      {
        [START]: { redirectTo: 'http://127.0.0.1:9/a.apk' },
        'http://127.0.0.1:9/a.apk': { body: pkg, type: APK },
      },
      true,
    ],
    [
      'a browser redirect that ended on http',
      1,
      { [START]: { body: pkg, type: APK, opaqueTo: 'http://x.example.com/a' } },
      false,
    ],
    [
      'a browser redirect that ended on https',
      1,
      { [START]: { body: pkg, type: APK, opaqueTo: 'https://x.example.com/a' } },
      true,
    ],
    ['HTTP 404', 1, { [START]: { body: pkg, type: APK, status: 404 } }, false],
    [
      'a JSON envelope',
      1,
      { [START]: { body: '{"code":0,"message":"","data":null}', type: 'application/json' } },
      false,
    ],
    [
      'an HTML page',
      1,
      { [START]: { body: '<html><body>维护中</body></html>', type: 'text/html; charset=utf-8' } },
      false,
    ],
    ['a text page', 1, { [START]: { body: 'PK\x03\x04 not found', type: 'text/plain' } }, false],
    ['an error page labelled as a package', 1, { [START]: { body: '<html>502</html>', type: APK } }, false],
    ['an empty body', 1, { [START]: { body: '', type: APK } }, false],
    [
      'a body shorter than announced',
      1,
      { [START]: { body: pkg.slice(0, 40), type: APK, length: 64 } },
      false,
    ],
    ['a body longer than announced', 1, { [START]: { body: pkg, type: APK, length: 32 } }, false],
  ])('%s (environment %i)', async (_label, env, hops, installs) => {
    AppGlobals.environment = env;
    const asked: string[] = [];
    const model = await runUpdate(START, scriptedFetch(hops, asked));
    expect(installer.installed).toEqual(installs ? [{ path: PATH, applicationId: 'com.example.app' }] : []);
    // On refusal the path must be absent altogether, so a partial or rejected body cannot remain
    // as a package file.
    expect(files.files.has(PATH)).toBe(installs);
    expect(shownToasts()).toEqual(installs ? [] : [FAILED]);
    // The button offers a retry after a failure and returns to its usual text after a success;
    // `busy` is back at 0 either way, so the dialog can be tapped again.
    expect(model.rightButtonText).toBe(installs ? '立即更新' : '重试');
    expect(model.busy).toBe(0);
    // A refused hop is never asked for.
    if (!installs) expect(asked.some((url) => url.startsWith('http://mirror'))).toBe(false);
  });
});

describe('over a real connection', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // The location is relative, so the downloader has to resolve it against the address it
      // asked.
      if (req.url === '/hop') {
        res.writeHead(302, { location: '/truncated' });
        res.end();
        return;
      }
      // Announces the whole package, sends a part and drops the connection.
      res.writeHead(200, { 'content-type': APK, 'content-length': String(pkg.length * 4) });
      // Destroying the response in the write callback lets the first 64 of the announced 256 bytes
      // be handed over before the connection drops. The client therefore sees a valid signature
      // and then a broken body.
      res.write(pkg, () => res.destroy());
    });
    // Port 0 lets the system pick a free port, which is why the base address is built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('a truncated package after a redirect is a failed download that leaves no file', async () => {
    // The local server speaks plain http, which environment 1 refuses; environment 0 lets the test
    // get as far as the truncated body.
    AppGlobals.environment = 0;
    await runUpdate(`${base}/hop`, (...args) => fetch(...args));
    expect(installer.installed).toEqual([]);
    expect(files.files.has(PATH)).toBe(false);
    expect(shownToasts()).toEqual([FAILED]);
  });
});
