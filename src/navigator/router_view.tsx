// Renders the router's page stack. Every page stays mounted so the pages below keep their
// state; only the top one shows. React keys come from the pages, so a shared screen keeps its
// state for as long as it stays on the stack and any other screen is fresh on each jump.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Suspense, useEffect, useSyncExternalStore } from 'react';
import type { VivoRouteDelegate } from './vivo_route_delegate';
import { closeTopOverlay } from '../util/overlay_queue';
import { IonSpinnerElement } from '../widget/ionic_elements';

export function CentredSpinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinnerElement name="circular" />
    </div>
  );
}

export function RouterView({ delegate }: { delegate: VivoRouteDelegate }) {
  const stack = useSyncExternalStore(delegate.subscribe, delegate.getSnapshot, delegate.getSnapshot);
  useSystemBack(delegate);
  return (
    <>
      {stack.map((page, index) => {
        const top = index === stack.length - 1;
        const { component: Component, props } = page.screen;
        return (
          <div
            key={page.key}
            // ion-page lays out a header and content; ion-page-hidden is display: none.
            className={top ? 'ion-page' : 'ion-page ion-page-hidden'}
            aria-hidden={top ? undefined : true}
            data-route={page.screen.status}
          >
            <Suspense fallback={<CentredSpinner />}>
              <Component {...props} />
            </Suspense>
          </div>
        );
      })}
    </>
  );
}

/**
 * One press of the system back button: it closes the topmost dialog or sheet when one is
 * open, otherwise it goes to the router's back handler. True when the application should leave.
 */
function systemBack(delegate: VivoRouteDelegate): boolean {
  if (closeTopOverlay()) return false;
  return delegate.onBackButton();
}

/** The Android back button, or the browser's back on the web, goes to the router's back handler. */
function useSystemBack(delegate: VivoRouteDelegate): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return installHistoryBack(delegate);
    const handle = App.addListener('backButton', () => {
      if (systemBack(delegate)) void App.exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }, [delegate]);
}

const GUARD_KEY = 'travelRouterGuard';
const DOCUMENT_ID = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * Keeps one history entry of our own above the page's entry, so the browser's back lands in
 * a popstate here instead of leaving. After each back the entry is put back unless the router
 * says leave; then the next back leaves the page for real (until the stack changes again).
 * The entry is marked with an id of this document: an entry left by an earlier load of the
 * page (a reload keeps history states) belongs to a document that is gone, and going back to
 * the entry below it would load the page again.
 */
export function installHistoryBack(delegate: VivoRouteDelegate): () => void {
  const arm = () => {
    const state: unknown = window.history.state;
    const armed = typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === DOCUMENT_ID;
    if (!armed) window.history.pushState({ [GUARD_KEY]: DOCUMENT_ID }, '');
  };
  const onPopState = () => {
    if (!systemBack(delegate)) arm();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  const unsubscribe = delegate.subscribe(arm);
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
