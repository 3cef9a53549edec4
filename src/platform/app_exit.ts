// Quitting the application. On the phone the activity finishes; a web page cannot close
// itself, so there the app is torn down and a blank screen says it was closed.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export const CLOSED_TEXT = '应用已退出';

let teardown: (() => void) | undefined;

/** The web's way to stop the app (unmounting its root); set once the root exists. */
export function setWebTeardown(stop: (() => void) | undefined): void {
  teardown = stop;
}

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  showClosedScreen();
}

function showClosedScreen(): void {
  const stop = teardown;
  teardown = undefined;
  try {
    stop?.();
  } finally {
    const screen = document.createElement('div');
    screen.setAttribute('role', 'status');
    screen.textContent = CLOSED_TEXT;
    Object.assign(screen.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#FFFFFF',
      color: '#9E9E9E',
      fontSize: '16px',
    });
    // Nothing of the app stays behind: no screen, no overlay, no element to focus.
    document.body.replaceChildren(screen);
    document.documentElement.dataset.appExited = 'true';
  }
}
