// The in-app web view for pages of the operator's site. On the phone the system's in-app
// browser opens over the app; on the web a full-screen page with a frame and a close button
// opens over everything, and the app beneath keeps its state.

import { Capacitor } from '@capacitor/core';
import { black, lineGrey, white } from '../util/color';
import { finishOverlay, openOverlay } from '../util/overlay_queue';

export const CLOSE_TEXT = '关闭';

/**
 * Opens `url`. On the web the promise settles once the page is closed again; on the phone
 * once the browser is up (it closes on its own, with the system back button).
 */
export async function openWebView(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // Loaded on first use: most sessions never open a page.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  await new Promise<void>((resolve) => {
    openOverlay(
      (entry) => (
        <WebViewPage
          url={url}
          onClose={() => {
            finishOverlay(entry.id);
          }}
        />
      ),
      () => {
        resolve();
      },
    );
  });
}

function WebViewPage({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="网页"
      style={{
        position: 'fixed',
        inset: 0,
        // Above the app's own dialogs, below toasts and the loading spinner.
        zIndex: 10100,
        display: 'flex',
        flexDirection: 'column',
        background: white,
      }}
    >
      <div
        style={{
          flex: 'none',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${lineGrey}`,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <button
          type="button"
          onClick={onClose}
          style={{ height: 44, padding: '0 16px', border: 'none', background: 'transparent', color: black, fontSize: 16 }}
        >
          {CLOSE_TEXT}
        </button>
      </div>
      <iframe title="网页内容" src={url} style={{ flex: 1, width: '100%', border: 'none' }} />
    </div>
  );
}
