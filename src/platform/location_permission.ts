// The runtime permission to use the location while the app is in use: the system dialog on
// the phone (Capacitor Geolocation), the browser's permission prompt on the web.

import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The platform's answer; "prompt" means the user has not decided (yet). */
export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

export interface LocationPermission {
  /** The current state, without asking the user. */
  check(): Promise<LocationPermissionState>;
  /** Asks the user when undecided; the answer, or the state when already decided. */
  request(): Promise<LocationPermissionState>;
}

type CapacitorState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Fine or approximate location both count: the user may grant only the approximate one. */
function fromCapacitor(status: { location: CapacitorState; coarseLocation: CapacitorState }): LocationPermissionState {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  if (status.location === 'denied') return 'denied';
  return 'prompt';
}

class NativeLocationPermission implements LocationPermission {
  async check(): Promise<LocationPermissionState> {
    return fromCapacitor(await Geolocation.checkPermissions());
  }

  async request(): Promise<LocationPermissionState> {
    return fromCapacitor(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }
}

/** How long the browser may take for the position that makes it show its prompt. */
const PROMPT_POSITION_TIMEOUT_MS = 10_000;

class WebLocationPermission implements LocationPermission {
  async check(): Promise<LocationPermissionState> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    if (!('permissions' in navigator)) return 'prompt';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  async request(): Promise<LocationPermissionState> {
    const state = await this.check();
    if (state !== 'prompt') return state;
    // Browsers have no call that only asks: asking for a position shows the prompt.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => {
          resolve('granted');
        },
        (error) => {
          // Any failure but a refusal means the user let us ask for the position.
          resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted');
        },
        { timeout: PROMPT_POSITION_TIMEOUT_MS, maximumAge: Infinity },
      );
    });
  }
}

let current: LocationPermission | undefined;

export function locationPermission(): LocationPermission {
  current ??= Capacitor.isNativePlatform() ? new NativeLocationPermission() : new WebLocationPermission();
  return current;
}

/** Tests only. */
export function setLocationPermissionForTests(permission: LocationPermission | undefined): void {
  current = permission;
}
