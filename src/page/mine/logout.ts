// The logout of the settings, also the last step of a password change: only the login is
// forgotten (the consent, histories and saved places stay), and the server is not told.

import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { TravelCache } from '../../travel_cache/travel_cache';

export function logout(): void {
  const cache = TravelCache.getInstance();
  cache.remove('token');
  cache.remove('loginModel');
  void HiNavigator.getInstance().onJumpTo(RouteStatus.login);
}
