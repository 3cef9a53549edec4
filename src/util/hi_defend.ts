// The error guard. Uncaught errors of any kind (React's, thrown handlers, rejected promises)
// end up in `_reportError`, which writes two log lines and lets the application go on.

import { Component, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { logUncaught } from './log';

interface BoundaryState {
  failed: boolean;
}

/**
 * The root error boundary. React has unmounted what failed to render, so there is nothing
 * left to show but the page background; the error itself reaches the log through the root's
 * handlers.
 */
class DefendBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return createElement('div', { style: { position: 'fixed', inset: 0, background: '#F6F6F6' } });
    }
    return this.props.children;
  }
}

let windowGuardInstalled = false;

export class HiDefend {
  /** Writes "kReleaseMode:true" and "catch error:" with the error's kind; nothing else happens. */
  static readonly _reportError = logUncaught;

  /** Installs the window handlers and renders `app` into `container` inside the guard. */
  static run(container: Element, app: ReactNode): Root {
    HiDefend.installWindowGuard();
    const report = HiDefend._reportError;
    const root = createRoot(container, {
      onUncaughtError: report,
      onCaughtError: report,
      onRecoverableError: report,
    });
    root.render(createElement(DefendBoundary, null, app));
    return root;
  }

  /** Errors outside React. The default console output is suppressed: it prints the message. */
  static installWindowGuard(): void {
    if (windowGuardInstalled) return;
    windowGuardInstalled = true;
    window.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      HiDefend._reportError(event.error);
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      HiDefend._reportError(event.reason);
    });
  }
}
