import { Filesystem } from '@capacitor/filesystem';

/**
 * "installPackages": Android's permission to install packages from this app (asked before an
 * update is installed); "storage": the shared storage.
 */
export type RuntimePermission = 'installPackages' | 'storage';

/** Asks the user for a permission of the device; completes with whether it is granted. */
export interface RuntimePermissions {
  request(permission: RuntimePermission): Promise<boolean>;
}

/** A browser asks for none of these: they count as granted. */
export const webPermissions = {
  async request() {
    return true;
  },
} satisfies RuntimePermissions;

export const nativePermissions = {
  async request(permission: RuntimePermission) {
    if (permission === 'storage') {
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === 'granted';
    }
    // Android itself asks the user to allow installs from this app when the system installer is
    // handed a package (the manifest declares the permission); there is nothing to ask first.
    return true;
  },
} satisfies RuntimePermissions;

/** Tests decide the user's answers and read what was asked. */
export class ScriptedPermissions implements RuntimePermissions {
  asked: RuntimePermission[] = [];
  refused = new Set<RuntimePermission>();
  failure: Error | undefined;

  async request(permission: RuntimePermission) {
    this.asked.push(permission);
    if (this.failure) throw this.failure;
    return !this.refused.has(permission);
  }
}
