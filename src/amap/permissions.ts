import { locationPermission } from '../platform/location_permission';

/** Runtime permissions the map services ask for. */
export class Permissions {
  /** Asks to use the location while the app is in use; true only when that is granted. */
  static async requestLocationPermission(): Promise<boolean> {
    try {
      return (await locationPermission().request()) === 'granted';
    } catch {
      // A platform that cannot ask (no location service at all) has not granted anything.
      return false;
    }
  }
}
