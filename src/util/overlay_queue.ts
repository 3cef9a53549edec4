// The state behind the overlay host: the open dialogs and sheets, and the toasts. The
// imperative helpers write here and the host renders it, so a dialog or toast asked for
// before the host mounts waits here and shows once it does.

import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  /** False once a close was asked for; the view then animates out and calls `finishOverlay`. */
  readonly open: boolean;
  /** What the close carried (a dialog's role, a sheet's result); undefined for a dismissal. */
  readonly result: unknown;
  readonly render: (entry: OverlayEntry) => ReactNode;
  /** The system back button leaves it open (and does nothing else while it is on top). */
  readonly holdsBack?: boolean;
}

export type ToastKind = 'warn' | 'plain' | 'text';

export interface ToastEntry {
  readonly id: number;
  /** False once a newer toast took its place; it then fades out. */
  readonly open: boolean;
  readonly message: string;
  readonly kind: ToastKind;
  readonly durationMs: number;
}

export interface OverlaySnapshot {
  readonly overlays: readonly OverlayEntry[];
  /** The toast on screen last; those before it are on their way out. */
  readonly toasts: readonly ToastEntry[];
}

type Listener = () => void;

let nextId = 1;
let snapshot: OverlaySnapshot = { overlays: [], toasts: [] };
const listeners = new Set<Listener>();
const onClosedById = new Map<number, (result: unknown) => void>();

function publish(next: OverlaySnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

/** Hands an error to the global error handlers without unwinding the caller. */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Runs a caller's callback; its failure goes to the global error handlers, not to us. */
export function runGuarded(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportUncaught(error);
  }
}

export function subscribeOverlays(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getOverlaySnapshot(): OverlaySnapshot {
  return snapshot;
}

/**
 * Adds a dialog or sheet. `onClosed` runs once, after it has left the screen, with the
 * result its close carried (undefined when it was dismissed).
 */
export function openOverlay(
  render: (entry: OverlayEntry) => ReactNode,
  onClosed: (result: unknown) => void,
  options: { holdsBack?: boolean } = {},
): number {
  const id = nextId++;
  onClosedById.set(id, onClosed);
  const entry: OverlayEntry = { id, open: true, result: undefined, render, holdsBack: options.holdsBack === true };
  publish({ ...snapshot, overlays: [...snapshot.overlays, entry] });
  return id;
}

/** Asks an open overlay to close with a result; later closes of the same one are ignored. */
export function closeOverlay(id: number, result?: unknown): void {
  const entry = snapshot.overlays.find((e) => e.id === id);
  if (!entry?.open) return;
  publish({
    ...snapshot,
    overlays: snapshot.overlays.map((e) => (e.id === id ? { ...e, open: false, result } : e)),
  });
}

/**
 * Called by the view once the overlay has gone. A result given here (what the toolkit
 * reported) counts only when no close carried one.
 */
export function finishOverlay(id: number, result?: unknown): void {
  const entry = snapshot.overlays.find((e) => e.id === id);
  if (!entry) return;
  const onClosed = onClosedById.get(id);
  onClosedById.delete(id);
  publish({ ...snapshot, overlays: snapshot.overlays.filter((e) => e.id !== id) });
  const outcome = entry.open ? result : (entry.result ?? result);
  if (onClosed) {
    runGuarded(() => {
      onClosed(outcome);
    });
  }
}

/**
 * For an overlay's didPresent: a close asked for while it was still coming up can be lost
 * by the toolkit, so it is repeated here.
 */
export function dismissIfClosed(event: Event, id: number): void {
  const entry = snapshot.overlays.find((e) => e.id === id);
  if (entry?.open !== false) return;
  const el = event.target as { dismiss?: () => Promise<boolean> } | null;
  void el?.dismiss?.();
}

/**
 * Closes the topmost open overlay without a result; false when none is open (for the back key).
 * One that holds the back key stays, and the key is spent on it.
 */
export function closeTopOverlay(): boolean {
  const top = snapshot.overlays.findLast((e) => e.open);
  if (!top) return false;
  if (top.holdsBack === true) return true;
  closeOverlay(top.id);
  return true;
}

/** Shows a toast in place of the one on screen, if any. */
export function presentToast(message: string, kind: ToastKind, durationMs: number): void {
  const fading = snapshot.toasts.map((t) => (t.open ? { ...t, open: false } : t));
  publish({ ...snapshot, toasts: [...fading, { id: nextId++, open: true, message, kind, durationMs }] });
}

export function isToastOpen(id: number): boolean {
  return snapshot.toasts.some((t) => t.id === id && t.open);
}

/** Called by the view when a toast has gone. */
export function finishToast(id: number): void {
  if (!snapshot.toasts.some((t) => t.id === id)) return;
  publish({ ...snapshot, toasts: snapshot.toasts.filter((t) => t.id !== id) });
}

/**
 * The didDismiss of a dialog or sheet: removes it from the host once the dismissal is over.
 * `result` is what the toolkit reported (a button's role), if anything.
 */
export function finishOverlayAfterDismiss(event: Event, id: number, result?: unknown): void {
  afterDismissed(event, () => snapshot.overlays.some((e) => e.id === id), () => {
    finishOverlay(id, result);
  });
}

/** The didDismiss of a toast. */
export function finishToastAfterDismiss(event: Event, id: number): void {
  afterDismissed(event, () => snapshot.toasts.some((t) => t.id === id), () => {
    finishToast(id);
  });
}

// The toolkit takes an overlay's element out of the page right after didDismiss, yet React
// still owns that element and fails when it later removes it. So, while the host still
// renders it, the element goes back where it was, to be removed by React straight away.
function afterDismissed(event: Event, stillRendered: () => boolean, done: () => void): void {
  const el = event.target instanceof Node ? event.target : null;
  const parent = el?.parentNode ?? null;
  const next = el?.nextSibling ?? null;
  setTimeout(() => {
    if (el && parent && !el.isConnected && parent.isConnected && stillRendered()) {
      parent.insertBefore(el, next?.parentNode === parent ? next : null);
    }
    done();
  }, 0);
}

/** Forgets every overlay and toast at once, without running callbacks (tests only). */
export function resetOverlayQueue(): void {
  onClosedById.clear();
  publish({ overlays: [], toasts: [] });
}
