// The application root: a spinner while the store opens, then the splash, then the router's
// pages for the rest of the process, with the overlay host (dialogs, toasts, the loading
// spinner) above every screen.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { type ReactNode, StrictMode, useCallback, useEffect, useState } from 'react';
import { CentredSpinner, RouterView } from './navigator/router_view';
import { RouteStatus } from './navigator/hi_navigator';
import { PAGE_TABLE, preloadScreen, preloadScreens } from './navigator/page_table';
import { VivoRouteDelegate } from './navigator/vivo_route_delegate';
import { LoginDao } from './http/dao/login_dao';
import { SplashPage } from './page/splash_page';
import { setWebTeardown } from './platform/app_exit';
import { TravelCache } from './travel_cache/travel_cache';
import { HiDefend } from './util/hi_defend';
import { IonAppElement, setupIonic } from './widget/ionic_elements';
import { OverlayHost } from './widget/overlay_host';

export const PAGE_BACKGROUND = '#F6F6F6';

/** Runs the task a while after the first screen is up, when the main thread is free. */
function whenIdle(task: () => void): void {
  setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 3000 });
    else task();
  }, 1500);
}

// The background of every screen: the router's pages and the content areas inside them.
const FRAME_CSS = `
ion-app { background: ${PAGE_BACKGROUND}; }
ion-app > .ion-page, ion-app > .ion-page ion-content { background: ${PAGE_BACKGROUND}; --background: ${PAGE_BACKGROUND}; }
`;

export function VivoApp({ delegate, children }: { delegate: VivoRouteDelegate; children?: ReactNode }) {
  const [storeOpen, setStoreOpen] = useState(() => TravelCache.getInstance().isLoaded);
  const [showSplash, setShowSplash] = useState(true);

  useEffect(() => {
    if (storeOpen) return;
    let live = true;
    void TravelCache.preInit().then(() => {
      if (live) setStoreOpen(true);
    });
    return () => {
      live = false;
    };
  }, [storeOpen]);

  useEffect(() => {
    // The bottom navigator is the first screen of a stored login: load it while the splash shows.
    if (storeOpen && LoginDao.getBoardingPass() !== undefined) void preloadScreen(RouteStatus.home);
  }, [storeOpen]);

  const onDone = useCallback(() => {
    // The first build reads the stored token, so it waits for the router to show.
    delegate.start();
    setShowSplash(false);
    whenIdle(() => void preloadScreens());
  }, [delegate]);

  let home: ReactNode;
  if (!showSplash) {
    home = <RouterView delegate={delegate} />;
  } else if (storeOpen) {
    home = (
      <div className="ion-page">
        <SplashPage onDone={onDone} />
      </div>
    );
  } else {
    home = (
      <div className="ion-page">
        <CentredSpinner />
      </div>
    );
  }

  return (
    <IonAppElement>
      <style href="travel-frame" precedence="default">
        {FRAME_CSS}
      </style>
      {home}
      <OverlayHost />
      {children}
    </IonAppElement>
  );
}

/**
 * Mounts the application into `container` inside the error guard. Resolves with the router
 * once the store has opened.
 */
export async function mountApp(
  container: HTMLElement,
  extra?: (delegate: VivoRouteDelegate) => ReactNode,
): Promise<VivoRouteDelegate> {
  setupIonic();
  const delegate = new VivoRouteDelegate(PAGE_TABLE);
  const root = HiDefend.run(
    container,
    <StrictMode>
      <VivoApp delegate={delegate}>{extra?.(delegate)}</VivoApp>
    </StrictMode>,
  );
  setWebTeardown(() => {
    root.unmount();
  });
  await TravelCache.preInit();
  return delegate;
}
