import { FactoryEntity, OrganizationOption } from '#/models/user';
import { GlobalData } from './GlobalData';
import { pushRoute } from './navigation/AppRouter';
import { sessionEvents } from './sessionEvents';
import { SettingsStore } from './SettingsStore';

/** The keys a sign-out removes, in this order ("0001", the phone number, stays). */
export const LOGOUT_KEYS = ['0003', '0002', '0004', '0005', '0007', '0010'] as const;

/** Signs out: no request, no question; the login page becomes the only page. */
export function signOut(): void {
  for (const key of LOGOUT_KEYS) SettingsStore.remove(key);
  const globals = GlobalData.instance;
  globals.userId = undefined;
  globals.userToken = undefined;
  globals.productLineToken = undefined;
  globals.currentOrganization.value = OrganizationOption.create();
  globals.permissionCodes = [];
  globals.permissionsLoaded.value = false;
  globals.currentFactory.value = FactoryEntity.create();
  // The next user must not see this user's lead right, payments or banners.
  globals.leadRightEndDate = '';
  globals.remainingLeadCount = 0;
  globals.remainingHistoricalLeadCount = 0;
  globals.membershipPaymentCount.value = 0;
  globals.bannerUrls = [];
  sessionEvents.signedOut.notifyListeners();
  void pushRoute('/LOGIN', { clearStack: true });
}
