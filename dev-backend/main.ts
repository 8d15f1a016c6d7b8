/*
 * Starts the local back end from the command line, prints its address and closes it on SIGINT or
 * SIGTERM before the process exits.
 */
import { startBackend } from './server';

// Usage: tsx dev-backend/main.ts [--port 8787] [--static dist]
const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

/**
 * The flag wins over BACKEND_PORT, and that over 8787.
 */
const backend = await startBackend({
  port: Number(option('port') ?? process.env.BACKEND_PORT ?? 8787),
  staticDir: option('static'),
});
console.log(`[backend] local back end on ${backend.url}`);
const stop = () => backend.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
