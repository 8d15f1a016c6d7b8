import { describe, expect, it } from 'vitest';
import { chunksOfScreen } from './report-size.mjs';

// The entry imports react statically; start-up imports a page of its own and a module the bundler
// merged into a shared chunk; the settings page is loaded later.
const manifest = {
  'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_react.js'] },
  '_react.js': { file: 'assets/react.js', name: 'react' },
  'src/app/login/LoginPage.tsx': {
    file: 'assets/LoginPage.js',
    src: 'src/app/login/LoginPage.tsx',
    imports: ['index.html', '_AppButton.js'],
  },
  '_AppButton.js': { file: 'assets/AppButton.js', name: 'AppButton' },
  '_PushService.js': { file: 'assets/PushService.js', name: 'PushService', imports: ['index.html'] },
  'src/pages/mine/SettingsPage.tsx': {
    file: 'assets/SettingsPage.js',
    src: 'src/pages/mine/SettingsPage.tsx',
  },
};

describe('the chunks of a first screen', () => {
  it.each([
    ['the entry alone', [], ['index.html', '_react.js']],
    [
      'a page with its own imports, and a module in a shared chunk',
      ['src/app/login/LoginPage.tsx', 'src/app/push/PushService.ts'],
      ['index.html', '_react.js', 'src/app/login/LoginPage.tsx', '_AppButton.js', '_PushService.js'],
    ],
    [
      'a module with no chunk of its own adds nothing',
      ['src/app/wechat/WeChatService.ts'],
      ['index.html', '_react.js'],
    ],
  ])('%s', (_case, starts, chunks) => {
    expect(chunksOfScreen(manifest, starts)).toEqual(chunks);
  });
});
