// The spinner shown while requests run. It has no mask and lets every touch through, so the
// screen under it stays usable. Shows nest: the spinner stays while any caller still holds
// one, and a hide without a matching show does nothing. Its error form shows a short text
// with an error mark for a moment, letting touches through as well.

import { IonSpinnerElement } from './ionic_elements';
import { useSyncExternalStore } from 'react';
import { white } from '../util/color';

type Listener = () => void;

let holders = 0;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

export function showLoading(): void {
  holders += 1;
  if (holders === 1) publish();
}

export function hideLoading(): void {
  if (holders === 0) return;
  holders -= 1;
  if (holders === 0) publish();
}

/** How long the error notice stays. */
export const ERROR_NOTICE_MS = 2000;

let notice: string | undefined;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows `message` in the overlay's error form; a newer notice replaces one still showing. */
export function showLoadingError(message: string): void {
  notice = message;
  if (noticeTimer !== undefined) clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => {
    notice = undefined;
    noticeTimer = undefined;
    publish();
  }, ERROR_NOTICE_MS);
  publish();
}

function currentNotice(): string | undefined {
  return notice;
}

/** Whether the spinner is up. */
export function isLoadingShown(): boolean {
  return holders > 0;
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function ErrorNotice({ message }: { message: string }) {
  return (
    <div
      role="alert"
      style={{ position: 'fixed', inset: 0, zIndex: 30001, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div
        style={{
          maxWidth: '70%',
          padding: '16px 20px',
          borderRadius: 12,
          background: 'rgba(0, 0, 0, 0.7)',
          color: white,
          fontSize: 14,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          textAlign: 'center',
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 28, lineHeight: 1 }}>
          ✕
        </span>
        {message}
      </div>
    </div>
  );
}

export function LoadingOverlay() {
  const shown = useSyncExternalStore(subscribe, isLoadingShown, isLoadingShown);
  const message = useSyncExternalStore(subscribe, currentNotice, currentNotice);
  if (message !== undefined) return <ErrorNotice message={message} />;
  if (!shown) return null;
  return (
    <div
      data-testid="loading-overlay"
      aria-busy="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="progressbar"
        aria-label="加载中"
        style={{
          width: 64,
          height: 64,
          borderRadius: 12,
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonSpinnerElement name="crescent" style={{ color: white, width: 32, height: 32 }} />
      </div>
    </div>
  );
}
