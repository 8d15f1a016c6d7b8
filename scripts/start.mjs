// `npm start`: the local back end and the app's dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const env = { ...process.env, BACKEND_PORT: backendPort };
const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts', '--port', backendPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];
console.log('Open the address vite prints in a phone-sized window (414 x 896), e.g. Chromium device mode.');
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
