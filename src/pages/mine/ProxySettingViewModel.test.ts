/*
 * Checks the proxy view model against in-memory preferences, and the address grammar directly
 * through isProxyAddress. Most cases type a text through the save helper and then compare the
 * model's currentProxy, the address in GlobalData, the setting "0012" or the toasts. Environment
 * and proxy address are global state, so they are set again before each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { shownToasts } from '#/lib/toast';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { AppGlobals } from '#/shell/AppGlobals';
import { GlobalData } from '#/shell/GlobalData';
import { SettingsStore } from '#/shell/SettingsStore';
import { isProxyAddress, ProxySettingViewModel } from './ProxySettingViewModel';

/**
 * Read once on loading, so afterEach can put back the value that the tests overwrite.
 */
const environment = AppGlobals.environment;

// The in-memory preferences are installed before the store is reset and awaited, so the store is
// set up with them in place. Environment 1 is the one in which save() is allowed.
beforeEach(async () => {
  setPlatformForTests({ preferences: new MemoryPreferences() });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  GlobalData.instance.proxyAddress = '';
  AppGlobals.environment = 1;
});

afterEach(() => {
  AppGlobals.environment = environment;
});

function save(text: string) {
  const vm = new ProxySettingViewModel();
  vm.proxyInput.text = text;
  vm.save();
  return vm;
}

it('starts with an empty field and shows the address in use', () => {
  GlobalData.instance.proxyAddress = '10.0.0.2:8888';
  const vm = new ProxySettingViewModel();
  expect([vm.proxyInput.text, vm.currentProxy]).toEqual(['', '10.0.0.2:8888']);
});

// The third address has a blank on either side: save() trims before checking, and the trimmed text
// is what gets stored.
it.each(['192.168.1.10:8888', 'proxy.example.com:3128', ' 10.0.0.2:8888 '])('stores and uses %j', (text) => {
  const vm = save(text);
  expect([vm.currentProxy, GlobalData.instance.proxyAddress, SettingsStore.getString('0012')]).toEqual([
    text.trim(),
    text.trim(),
    text.trim(),
  ]);
});

it('removes the proxy for an empty field', () => {
  GlobalData.instance.proxyAddress = '10.0.0.2:8888';
  const vm = save('');
  expect([vm.currentProxy, SettingsStore.getString('0012', { defValue: 'x' })]).toEqual(['', '']);
});

it.each(['10.0.0.2', '10.0.0.2:0', '10.0.0.2:70000', 'a b:80', '10.0.0.2:80; DIRECT', 'http://10.0.0.2:80'])(
  'refuses %j and keeps the address in use',
  (text) => {
    GlobalData.instance.proxyAddress = '10.0.0.2:8888';
    const vm = save(text);
    expect(shownToasts()).toEqual(['请输入正确的代理地址，如 192.168.1.10:8888']);
    expect([vm.currentProxy, GlobalData.instance.proxyAddress, vm.proxyInput.text]).toEqual([
      '10.0.0.2:8888',
      '10.0.0.2:8888',
      text,
    ]);
  },
);

// The address is valid, so only the environment can cause the refusal; the default "none" coming
// back shows that nothing was written.
it.each([0, 2])('changes nothing outside the test environment (%i)', (env) => {
  AppGlobals.environment = env;
  save('10.0.0.2:8888');
  expect(shownToasts()).toEqual(['仅测试环境可设置代理']);
  expect(SettingsStore.getString('0012', { defValue: 'none' })).toBe('none');
});

it.each([
  ['h:1', true],
  ['h:65535', true],
  ['-h:80', false],
  ['h.:80', false],
  ['0.0.0.0:80', true],
  ['255.255.255.255:8888', true],
  ['192.168.1.10:8888', true],
  ['localhost:8888', true],
  ['proxy-1.corp.example.com:3128', true],
  ['3com.example:80', true],
  ['999.999.999.999:80', false],
  ['256.1.1.1:80', false],
  ['192.168.1.256:80', false],
  ['192.168.01.10:80', false],
  ['192.168.1:80', false],
  ['192.168.1.10.5:80', false],
  ['1.2.3.4.:80', false],
  ['12345:80', false],
  ['example.123:80', false],
  ['a..b:80', false],
  ['ab-.example.com:80', false],
  [`${'a'.repeat(64)}.example.com:80`, false],
  [`${'a'.repeat(63)}.example.com:80`, true],
  [`${'abcdefghi.'.repeat(26)}com:80`, false],
  ['h:0', false],
  ['h:65536', false],
  ['h:99999', false],
  ['h:', false],
  [':80', false],
  ['h:80:80', false],
  ['[::1]:80', false],
  ['代理.example.com:80', false],
])('host and port %s: %s', (text, valid) => {
  expect(isProxyAddress(text)).toBe(valid);
});
