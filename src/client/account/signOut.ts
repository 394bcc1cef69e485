// Signing out, the same from every place that offers it (the account tab, the
// settings, after a deletion request): take this phone's push token off the
// customer's profile while still signed in (so another customer signing in
// here never gets this one's pushes), sign out of the account, forget the
// stored user type, and leave the sign-in screen as the only page. A sign-in
// there leads to the signed-in home, since there is nothing to go back to.

import type { NavigatorApi } from '../../core/nav/Navigator';
import { PrefKeys } from '../../core/schema/preferences';
import { auth, device } from '../../platform';
import { routes } from '../app/routes';
import { pushService } from '../services/pushService';

/** Shows the signed-in home in place of a sign-in screen that is the only page. */
export function _showSignedInHome(nav: NavigatorApi): void {
  // The home entry point follows the authentication state and shows the
  // home screen with the new user id.
  routes.homeEntry.resetTo(nav, {});
}

/** The sign-in screen as the only page. */
export function _showLoginScreenAsRoot(nav: NavigatorApi): void {
  routes.login.resetTo(nav, { onSignedInAsRoot: () => _showSignedInHome(nav) });
}

/**
 * Removes the push token from the profile, signs out, forgets "userType" and
 * leaves the sign-in screen as the only page. Resolves false when the
 * sign-out itself failed: the customer is then still signed in, stays where
 * they are, and this phone is registered for their pushes again.
 */
export async function _signOut(nav: NavigatorApi): Promise<boolean> {
  const uid = auth.currentUser()?.uid ?? '';
  const push = await pushService().catch((error: unknown) => {
    console.debug('Push service unavailable: ', error);
    return null;
  });
  await push?.unbindClient(uid);
  try {
    await auth.signOut();
  } catch (error) {
    console.debug('Sign-out failed: ', error);
    if (uid !== '') push?.bindClient(uid).catch((e: unknown) => console.debug('Push binding failed: ' + String(e)));
    return false;
  }
  try {
    await device.preferences.remove(PrefKeys.userType);
  } catch (error) {
    console.debug('Removing the user type failed: ', error);
  }
  _showLoginScreenAsRoot(nav);
  return true;
}
