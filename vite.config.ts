import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { SERVICE_PREFIXES } from './dev-backend/prefixes.ts';
import { chunkGroups } from './scripts/chunkGroups.ts';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const backendUrl = `http://127.0.0.1:${backendPort}`;

// The dev server forwards every service prefix to the local back end, so the app talks to
// one origin in development exactly as it does to the back end's hosts in a release build.
const proxy = Object.fromEntries(
  [...SERVICE_PREFIXES, '/__control', '/__media'].map((prefix) => [prefix, { target: backendUrl }]),
);

// The development server carries the e2e build's test hooks only when a walk starts it with this
// variable; release builds and a plain `npm start` never do.
const devTestHooks = process.env.TAVINDO_TEST_HOOKS === '1';

export default defineConfig(({ command, mode }) => ({
  plugins: [react()],
  resolve: {
    alias: [
      { find: '#', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // antd-mobile's fallback renderer, in the form for the React the app runs on.
      {
        find: /^rc-util\/lib\/React\/render$/,
        replacement: fileURLToPath(new URL('./src/components/overlay/toolkitRoots.ts', import.meta.url)),
      },
    ],
  },
  define: {
    __APP_NAME__: JSON.stringify('Tavindo'),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __TEST_BUILD__: JSON.stringify(
      mode === 'e2e' || mode === 'test' || (command === 'serve' && devTestHooks),
    ),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    // A port asked for by name is the port served, or the start fails; the default moves on when taken.
    strictPort: process.env.APP_PORT !== undefined,
    proxy,
    // Builds and test reports are written while the server runs (a walk's e2e build among them):
    // none of them is source, so none reloads the page.
    watch: {
      ignored: [
        '**/dist/**',
        '**/dist-e2e/**',
        '**/.reports/**',
        '**/test-results/**',
        '**/playwright-report/**',
      ],
    },
  },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // The component test bed is part of the e2e build only, never of the shipped app.
      input: Object.fromEntries(
        (mode === 'e2e' ? ['index', 'testbed'] : ['index']).map((name) => [
          name,
          fileURLToPath(new URL(`./${name}.html`, import.meta.url)),
        ]),
      ),
      // An area's small modules arrive in one file with its pages, not each in a file of its own.
      output: { codeSplitting: { groups: chunkGroups(fileURLToPath(new URL('.', import.meta.url))) } },
    },
  },
  test: {
    // Room for a machine busy with other work; a test that hangs still ends. A file's set-up
    // hook (a local back end started once per file, its services loaded on demand) gets more.
    testTimeout: 30_000,
    hookTimeout: 120_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setupNode.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
    ],
  },
}));
