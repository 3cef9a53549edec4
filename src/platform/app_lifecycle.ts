// The application going to the background and coming back: Capacitor's app state on the phone,
// the page's visibility on the web.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells `listener` of every move to the background or the foreground; returns the removal. */
export function addAppLifecycleListener(listener: AppLifecycleListener): () => void {
  if (Capacitor.isNativePlatform()) {
    let removed = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!removed) listener(isActive ? 'resumed' : 'paused');
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => {
    listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
