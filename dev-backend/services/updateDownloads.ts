import type { ServiceModule } from '../core/context';
import { ok } from '../core/envelope';

const PACKAGE_SIZE = 64 * 1024;
const APK = 'application/vnd.android.package-archive';

/** Where a walk points an update record to get one kind of answer below. */
export const UPDATE_DOWNLOAD_PATH = '/__media/update/answers/';

function packageBytes(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(PACKAGE_SIZE));
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = i % 253;
  return bytes;
}

/** Sends the first half of the package and ends; the connection closes, short of the announced length. */
function truncatedStream(body: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(body.slice(0, body.length / 2));
      controller.close();
    },
  });
}

/**
 * Answers a package download the way a broken host or a captive portal does, for the walks of
 * the update check: "envelope" (HTTP 200 with a JSON envelope), "html" (an HTML page),
 * "truncated" (the package's announced length, half its bytes, a closed connection), and
 * "package" (a whole package, as a sound host answers).
 */
const updateDownloads: ServiceModule = (app) => {
  app.get(`${UPDATE_DOWNLOAD_PATH}:kind`, (c) => {
    const body = packageBytes();
    switch (c.req.param('kind')) {
      case 'envelope':
        return c.json(ok(null));
      case 'html':
        return c.html('<!doctype html><html><body><h1>系统维护中</h1></body></html>');
      case 'truncated':
        return c.body(truncatedStream(body), 200, {
          'content-type': APK,
          'content-length': String(body.length),
          // Closed at once: a kept-alive connection would leave the client waiting for the rest.
          connection: 'close',
        });
      case 'package':
        return c.body(body, 200, { 'content-type': APK, 'content-length': String(body.length) });
      default:
        return c.notFound();
    }
  });
};

export default updateDownloads;
