// `npm start`: the local back end and the app's dev server side by side; Ctrl-C stops both.
// BACKEND_PORT and APP_PORT choose the ports (8787 and 5173 by default); a port named that way
// is served as it is or the start fails. The app's address is printed once both are up.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const backendPort = process.env.BACKEND_PORT ?? '8787';
process.env.BACKEND_PORT = backendPort;

const backend = spawn('npx', ['tsx', 'dev-backend/main.ts', '--port', backendPort], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
});
let app;
let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  backend.kill('SIGTERM');
  await app?.close().catch(() => undefined);
  process.exit(code);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
backend.on('exit', (code) => void stop(code ?? 1));

// The back end says where it listens once it does; its lines go on to this console.
const backendUp = new Promise((resolve) => {
  backend.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (String(chunk).includes('[backend] local back end on')) resolve();
  });
});

try {
  app = await createServer({ server: { host: '127.0.0.1' } });
  await app.listen();
} catch (error) {
  console.error(`[app] the dev server could not start: ${error instanceof Error ? error.message : error}`);
  await stop(1);
}
await backendUp;
const address = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${app.config.server.port}/`;
console.log(`[app] dev server on ${address}`);
console.log('Open it in a phone-sized window (414 x 896), e.g. Chromium device mode.');
