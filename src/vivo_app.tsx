// The application root: the router's pages with the overlay host above them. Until the store
// has opened, a centred spinner.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CentredSpinner, RouterView } from './navigator/router_view';
import { VivoRouteDelegate } from './navigator/vivo_route_delegate';
import { TravelCache } from './travel_cache/travel_cache';
import { OverlayHost } from './widget/overlay_host';

export function VivoApp({ delegate, children }: { delegate: VivoRouteDelegate | undefined; children?: ReactNode }) {
  return (
    <IonApp>
      {delegate === undefined ? (
        <div className="ion-page">
          <CentredSpinner />
        </div>
      ) : (
        <RouterView delegate={delegate} />
      )}
      <OverlayHost />
      {children}
    </IonApp>
  );
}

/**
 * Mounts the application into `container`. The router is created and its first page built
 * only once the store has opened, since that build reads the stored token.
 */
export async function mountApp(
  container: HTMLElement,
  extra?: (delegate: VivoRouteDelegate) => ReactNode,
): Promise<VivoRouteDelegate> {
  setupIonicReact();
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <VivoApp delegate={undefined} />
    </StrictMode>,
  );
  await TravelCache.preInit();
  const delegate = new VivoRouteDelegate();
  delegate.start();
  root.render(
    <StrictMode>
      <VivoApp delegate={delegate}>{extra?.(delegate)}</VivoApp>
    </StrictMode>,
  );
  return delegate;
}
