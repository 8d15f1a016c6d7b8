/*
 * Runs the downloader with real fetch against a local HTTP server to show that the idle wait
 * measures silence, not total time. The request path picks how the server behaves, and files go to
 * memory. Responses are collected as they open, because some never end by themselves.
 */
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchDownloader } from './Downloader';
import { MemoryFiles } from './LocalFiles';

// Far apart from the gaps of the steady answer, so a busy machine does not blur the two.
const IDLE_MS = 400;
const PIECE = new Uint8Array(8).fill(7);

/** Answers by path: never, one piece and then silence, or pieces closer together than the idle wait. */
const ANSWERS: Record<string, (res: ServerResponse) => void> = {
  '/silent': () => {},
  '/stalls': (res) => {
    // Announces 32 bytes but sends 8, so the body stays open and the reader waits until the idle
    // timer aborts.
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(PIECE.length * 4) });
    res.write(PIECE);
  },
  '/steady': (res) => {
    // Ten pieces with nine gaps of 50 ms take about 450 ms, longer than the 400 ms wait, though no
    // single gap comes near it.
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(PIECE.length * 10) });
    let sent = 0;
    const next = () => {
      res.write(PIECE);
      if (++sent === 10) res.end();
      else setTimeout(next, IDLE_MS / 8);
    };
    next();
  },
};

let server: Server;
let base: string;
const open = new Set<ServerResponse>();
beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    ANSWERS[req.url ?? '']?.(res);
  });
  // Port 0 lets the system choose a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Unfinished responses would hold their connections open and keep close from completing.
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('a download whose server stops sending', () => {
  it.each([
    ['a server that never answers', 'failed', '/silent', false],
    ['an answer that stops half way', 'failed', '/stalls', false],
    ['a slow answer that keeps coming, in all longer than the wait', 'done', '/steady', true],
  ])('%s ends as %s', async (_name, kind, path, written) => {
    const files = new MemoryFiles();
    const downloader = new FetchDownloader(() => files, fetch, IDLE_MS);
    const outcome = await downloader.start(base + path, '/tmp/file.part').outcome;
    expect(outcome.kind).toBe(kind);
    expect(files.files.has('/tmp/file.part')).toBe(written);
  });
});
