// Ionic's app frame and spinner as the toolkit's own custom elements, for the first chunk.
// @ionic/react is one module holding every wrapper the app uses anywhere, so importing it
// at start-up would load and define all of them (tab bar, nav, content, modal, refresher,
// toast, icons) before the login page; the screens use it from their own chunks instead.

import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { createElement, type CSSProperties, type ReactNode } from 'react';

/** What @ionic/react's setupIonicReact does: the toolkit's config, and the class its elements expect. */
export function setupIonic(config: IonicConfig = {}): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** `<ion-app>`, the frame every screen and overlay lives in. */
export function IonAppElement({ children }: { children?: ReactNode }) {
  defineApp();
  return createElement('ion-app', null, children);
}

/** `<ion-spinner>` of the given look. */
export function IonSpinnerElement({ name, style }: { name: 'circular' | 'crescent'; style?: CSSProperties }) {
  defineSpinner();
  return createElement('ion-spinner', { name, style });
}
