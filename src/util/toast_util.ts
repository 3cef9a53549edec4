// Short messages in the middle of the screen. None of them waits: the call returns at once
// and a newer toast takes the place of one still showing.

import { presentToast } from './overlay_queue';

/** How long the "long" toasts stay up. */
export const LONG_TOAST_MS = 3500;
/** The text toast of the order screens. */
export const TEXT_TOAST_MS = 2000;

function show(message: string, kind: 'warn' | 'plain' | 'text', durationMs: number): void {
  // An empty toast tells the user nothing.
  if (typeof message !== 'string' || message.trim() === '') return;
  presentToast(message, kind, durationMs);
}

/** Red with white text: errors and refused actions. */
export function showWarnToast(message: string): void {
  show(message, 'warn', LONG_TOAST_MS);
}

/** The plain toast. */
export function showToast(message: string): void {
  show(message, 'plain', LONG_TOAST_MS);
}

/** The plain toast for 2 seconds. */
export function showTextToast(message: string): void {
  show(message, 'text', TEXT_TOAST_MS);
}
