// The splash: the logo on the page background while the SDKs start. On the first run (and
// after every login attempt, which clears the store) the privacy consent comes first: the
// SDKs may only start once the user has agreed.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { exitApp } from '../platform/app_exit';
import { openWebView } from '../platform/web_view';
import { weChatSdk } from '../platform/wechat_sdk';
import { apiOrigin, settings } from '../settings';
import { TravelCache } from '../travel_cache/travel_cache';
import { black, hintGrey, primaryBlue, white } from '../util/color';
import { HiDefend } from '../util/hi_defend';
import { finishOverlay, openOverlay } from '../util/overlay_queue';
import { assetUrl } from '../util/asset_url';

export const AGREE_PRIVACY_KEY = 'key_agree_privacy';
/** How long the splash stays once the SDKs have been started. */
export const SPLASH_DONE_DELAY_MS = 150;


export const PRIVACY_TITLE = '用户协议与隐私政策';
const PRIVACY_TEXT =
  '在您成为澜途行旅APP用户并使用我们提供的服务之前，请您务必仔细阅读并充分理解本协议的全部内容。您点击“同意”或“接受”本协议，即视为您已阅读并同意受本协议的约束。';

export function userAgreementUrl(): string {
  return `${apiOrigin()}/ProtocolPrivacy/ProtocolAPP.html`;
}

export function privacyPolicyUrl(): string {
  return `${apiOrigin()}/ProtocolPrivacy/privacyAPP.html`;
}

/** The universal link WeChat returns to on iOS: always https, on the API host. */
export function weChatUniversalLink(): string {
  return `https://${settings.apiHost}/myapp/`;
}

/** Starts a task without waiting for it; its failure only reaches the log. */
function startInBackground(task: () => Promise<unknown>): void {
  try {
    task().catch(HiDefend._reportError);
  } catch (error) {
    HiDefend._reportError(error);
  }
}

/**
 * Starts the map SDK set-up and the WeChat registration, waits for neither, and calls
 * `onDone` 150 ms later.
 */
export function _setupSDK(onDone: () => void): Promise<void> {
  // The map services load with their own chunk: nothing at start-up waits for them.
  startInBackground(async () => {
    const { AMap } = await import('../amap/amap');
    await AMap.key();
  });
  startInBackground(() =>
    weChatSdk().registerApi({
      appId: settings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: weChatUniversalLink(),
    }),
  );
  return new Promise((resolve) => {
    setTimeout(() => {
      onDone();
      resolve();
    }, SPLASH_DONE_DELAY_MS);
  });
}

function hasAgreed(): boolean {
  try {
    return TravelCache.getInstance().get(AGREE_PRIVACY_KEY, 'bool') === true;
  } catch {
    // A value of another kind is no consent.
    return false;
  }
}

export function SplashPage({ onDone }: { onDone: () => void }) {
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    let dialog: (() => void) | undefined;
    // After the first frame is on screen.
    const timer = setTimeout(() => {
      const start = () => {
        void _setupSDK(() => {
          done.current();
        });
      };
      if (hasAgreed()) start();
      else dialog = showPrivacyDialog(start);
    }, 0);
    return () => {
      clearTimeout(timer);
      dialog?.();
    };
  }, []);

  return (
    <div style={{ position: 'relative', flex: 1, height: '100%', background: '#F6F6F6' }}>
      <img
        src={assetUrl('images/login_logo_icon.png')}
        alt="澜途行旅"
        width={130}
        height={122}
        style={{ position: 'absolute', left: '50%', bottom: 30, marginLeft: -65 }}
      />
    </div>
  );
}

/**
 * Opens the consent dialog over the splash. Neither the back button nor a tap beside the
 * card closes it. Returns a function that takes it away (when the splash goes).
 */
function showPrivacyDialog(onAgree: () => void): () => void {
  const releaseBack = holdBackButton();
  let id = 0;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    releaseBack();
    finishOverlay(id);
  };
  id = openOverlay(
    () => (
      <div
        // The surround is transparent and swallows taps.
        style={{ position: 'fixed', inset: 0, zIndex: 10000, background: 'transparent' }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby="privacy-title"
          style={{
            position: 'absolute',
            left: 30,
            right: 30,
            bottom: 100,
            background: white,
            borderRadius: 12,
            padding: '16px 16px 0',
            boxShadow: '0 4px 24px rgba(0, 0, 0, 0.2)',
          }}
        >
          <_PrivacyWidget
            onAgree={() => {
              close();
              onAgree();
            }}
          />
        </div>
      </div>
    ),
    () => undefined,
  );
  return close;
}

/** The body of the consent dialog. */
export function _PrivacyWidget({ onAgree }: { onAgree: () => void }) {
  const link = (text: string, url: () => string) => (
    <a
      href={url()}
      style={{ color: primaryBlue, textDecoration: 'underline' }}
      onClick={(event) => {
        event.preventDefault();
        void openWebView(url());
      }}
    >
      {text}
    </a>
  );
  const button = { flex: 1, height: 48, border: 'none', background: 'transparent', fontSize: 16 } as const;
  return (
    <div>
      <div id="privacy-title" style={{ fontSize: 18, fontWeight: 500, color: black }}>
        {PRIVACY_TITLE}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 14, fontWeight: 500, color: black, lineHeight: 1.5 }}>{PRIVACY_TEXT}</div>
      <div style={{ height: 5 }} />
      <div style={{ fontSize: 14, color: black, lineHeight: 1.5 }}>
        了解更多关于 {link('《用户协议》', userAgreementUrl)}与 {link('《隐私政策》', privacyPolicyUrl)} 的信息。
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          style={{ ...button, color: black }}
          onClick={() => {
            void exitApp();
          }}
        >
          不同意
        </button>
        <div style={{ width: 1, height: 35, background: hintGrey }} />
        <button
          type="button"
          style={{ ...button, color: primaryBlue }}
          onClick={() => {
            TravelCache.getInstance().setBool(AGREE_PRIVACY_KEY, true);
            onAgree();
          }}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

const BACK_GUARD_KEY = 'travelPrivacyGuard';
const DOCUMENT_ID = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * Keeps the system back button (the browser's back on the web) from doing anything while the
 * dialog is up. On the web a history entry of our own takes each back and is put back.
 * Returns the release.
 */
function holdBackButton(): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => undefined);
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const arm = () => {
    const state: unknown = window.history.state;
    const armed =
      typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_GUARD_KEY] === DOCUMENT_ID;
    if (!armed) window.history.pushState({ [BACK_GUARD_KEY]: DOCUMENT_ID }, '');
  };
  arm();
  window.addEventListener('popstate', arm);
  return () => {
    window.removeEventListener('popstate', arm);
  };
}
