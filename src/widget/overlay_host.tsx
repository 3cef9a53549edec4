// Mounted once at the root: renders the dialogs and sheets asked for through overlay_queue,
// the toasts and the loading spinner.

import { Fragment, lazy, Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { black, cancelGrey, warnRed, white } from '../util/color';
import { LoadingOverlay } from './loading_overlay';
import { finishToastAfterDismiss, getOverlaySnapshot, isToastOpen, subscribeOverlays, type ToastEntry } from '../util/overlay_queue';

// The toolkit draws its overlays outside React's styling, so their looks are set by class.
const OVERLAY_CSS = `
.travel-alert .alert-title { color: ${black}; font-size: 20px; font-weight: bold; }
.travel-alert .alert-message { color: ${black}; font-size: 16px; white-space: pre-wrap; }
.travel-alert .alert-button { font-size: 16px; font-weight: normal; text-transform: none; }
.travel-alert .alert-button.travel-alert-cancel { color: ${cancelGrey}; }
.travel-alert .alert-button.travel-alert-confirm { color: ${warnRed}; }
ion-modal.travel-dialog { --width: min(300px, 85vw); --height: auto; --border-radius: 8px; }
ion-modal.travel-dialog .ion-page { position: relative; contain: content; }
ion-modal.travel-calendar-sheet { --border-radius: 20px; }
ion-toast.travel-toast { --width: fit-content; --max-width: 85vw; --border-radius: 20px; text-align: center; }
ion-toast.travel-toast::part(message) { font-size: 15px; white-space: pre-wrap; }
`;

// Loaded with the first toast (or a screen, whichever comes first): @ionic/react stays out of
// the first chunk, see ionic_elements.
const IonToast = lazy(() => import('@ionic/react').then((m) => ({ default: m.IonToast })));

const TOAST_COLORS: Record<ToastEntry['kind'], { background: string; color: string }> = {
  warn: { background: warnRed, color: white },
  plain: { background: 'rgba(50, 50, 50, 0.9)', color: white },
  text: { background: 'rgba(50, 50, 50, 0.9)', color: white },
};

export function OverlayHost() {
  const { overlays, toasts } = useSyncExternalStore(subscribeOverlays, getOverlaySnapshot, getOverlaySnapshot);
  return (
    <>
      <style href="travel-overlays" precedence="default">
        {OVERLAY_CSS}
      </style>
      {overlays.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry)}</Fragment>
      ))}
      {toasts.map((toast) => (
        <Suspense key={toast.id} fallback={null}>
          <Toast toast={toast} />
        </Suspense>
      ))}
      <LoadingOverlay />
    </>
  );
}

function Toast({ toast }: { toast: ToastEntry }) {
  const colors = TOAST_COLORS[toast.kind];
  const ref = useRef<HTMLIonToastElement>(null);
  const { open } = toast;

  useEffect(() => {
    // Replaced: leave at once rather than stay up under the newer toast.
    if (!open) void ref.current?.dismiss();
  }, [open]);

  return (
    <IonToast
      ref={ref}
      isOpen
      cssClass="travel-toast"
      message={toast.message}
      duration={toast.durationMs}
      position="middle"
      style={{ '--background': colors.background, '--color': colors.color }}
      onDidPresent={() => {
        // Replaced while it was still coming up.
        if (!isToastOpen(toast.id)) void ref.current?.dismiss();
      }}
      onDidDismiss={(event) => {
        finishToastAfterDismiss(event, toast.id);
      }}
    />
  );
}
