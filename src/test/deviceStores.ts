import { SettingsStore } from '#/shell/SettingsStore';
import { MemoryPreferences } from '#/platform/Preferences';
import { setPlatformForTests } from '#/platform/platform';
import { StandInPushBridge } from '#/platform/PushBridge';
import { MemorySecureStorage } from '#/platform/SecureStorage';

export interface DeviceStores {
  preferences: MemoryPreferences;
  secure: MemorySecureStorage;
  push: StandInPushBridge;
}

/**
 * A fresh settings store over in-memory device stores, seeded with plain settings and secrets;
 * the stores are returned so a test can read what was written or cleared.
 */
export async function openDeviceStores(
  stored: Record<string, string> = {},
  secrets: Record<string, string> = {},
): Promise<DeviceStores> {
  const stores = {
    preferences: new MemoryPreferences(stored),
    secure: new MemorySecureStorage(secrets),
    push: new StandInPushBridge(),
  };
  setPlatformForTests({ preferences: stores.preferences, secureStorage: stores.secure, push: stores.push });
  SettingsStore.resetForTests();
  await SettingsStore.getInstance();
  return stores;
}
