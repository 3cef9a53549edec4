/*
 * Drives the application's navigation from a small form or from a browser script, and keeps a list
 * of what pages hand back. A jump turns a status name into a route status, decodes its JSON args
 * into records and passes the navigator a callback that appends a summary to a module-level list.
 * The panel subscribes to that list and redraws on each addition, while a script reads the same
 * list through `window.__harness`. Because the list belongs to the module, it survives hiding the
 * panel and grows until the page is reloaded.
 */
import { useState, useSyncExternalStore } from 'react';
import { HiNavigator, parseRouteStatus, type RouteArgs } from '../navigator/hi_navigator';
import type { VivoRouteDelegate } from '../navigator/vivo_route_delegate';
import { kindOf } from '../page/placeholder_page';
import { decodeRecords } from './record_decoders';

/** A back result as the panel lists it: records by their keys and kinds only, never their values. */
export function describeResult(value: unknown): unknown {
  // Functions are named by a text because `JSON.stringify`, which the panel uses to print entries,
  // has no output for them.
  if (typeof value === 'function') return 'function';
  // Texts, numbers, booleans, undefined and null are listed as they are. Null needs its own test
  // because its `typeof` is also "object".
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(describeResult);
  const keys: Record<string, string> = {};
  // Only one level deep: a nested object shows up as its kind, without its own keys. Lists, by
  // contrast, are walked entry by entry above.
  for (const [key, member] of Object.entries(value)) keys[key] = kindOf(member);
  return { kind: kindOf(value), keys };
}

let results: readonly unknown[] = [];
const listeners = new Set<() => void>();

function record(value: unknown): void {
  // A new array each time, never a push. `useSyncExternalStore` compares snapshots by identity, so
  // a list changed in place would not redraw the panel.
  results = [...results, describeResult(value)];
  // Walks a copy, so a listener that subscribes or unsubscribes during the round does not alter
  // who is called in it.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getResults = () => results;

/** Jumps as a screen would; the jump's back callback records what it receives unless `withBack` is false. */
export async function harnessJump(statusName: string, args?: RouteArgs, withBack = true): Promise<void> {
  const status = parseRouteStatus(statusName);
  if (status === undefined) throw new Error(`no status "${statusName}"`);
  // The args are decoded before the navigator is called, so a record that cannot be built rejects
  // the promise and no jump takes place.
  await HiNavigator.getInstance().onJumpTo(status, await decodeRecords(args), withBack ? record : undefined);
}

export interface HarnessApi {
  jump(status: string, args?: RouteArgs, withBack?: boolean): Promise<void>;
  pop(result?: unknown): boolean;
  back(): boolean;
  results(): readonly unknown[];
  stack(): string[];
}

declare global {
  interface Window {
    /**
     * Optional because it exists only once `installHarnessApi` has run, which is after the
     * application has mounted; a script has to wait for it.
     */
    __harness?: HarnessApi;
  }
}

/** For Playwright: window.__harness. */
export function installHarnessApi(delegate: VivoRouteDelegate): void {
  window.__harness = {
    jump: harnessJump,
    pop: (result) => delegate.pop(result),
    back: () => delegate.onBackButton(),
    results: getResults,
    stack: () => delegate.pages.map((page) => page.screen.status),
  };
}

const panelStyle = {
  position: 'fixed',
  left: 4,
  bottom: 4,
  zIndex: 100000,
  width: 260,
  maxHeight: '40vh',
  overflow: 'auto',
  padding: 6,
  font: '12px monospace',
  background: 'rgba(255, 255, 224, 0.95)',
  border: '1px solid #999',
  borderRadius: 4,
} as const;

export function HarnessPanel() {
  const received = useSyncExternalStore(subscribe, getResults, getResults);
  const [open, setOpen] = useState(true);
  const [status, setStatus] = useState('');
  const [argsText, setArgsText] = useState('');
  const [error, setError] = useState('');

  const jump = () => {
    setError('');
    let args: RouteArgs | undefined;
    // A blank field means a jump without args, which is not the same as an empty map.
    if (argsText.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(argsText);
        // Null and lists also have the `typeof` "object", so they are refused separately. The
        // error is caught just below and shown in the panel, and no jump is tried.
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('args must be a JSON object');
        args = parsed as RouteArgs;
      } catch (e) {
        setError(e instanceof Error ? e.message : 'bad args');
        return;
      }
    }
    // Not awaited: an unknown status, a failed decoding or a failed jump arrives here later and
    // becomes the panel's alert.
    harnessJump(status.trim(), args).catch((e: unknown) => {
      setError(e instanceof Error ? e.message : 'jump failed');
    });
  };

  if (!open) {
    return (
      <button type="button" style={{ ...panelStyle, width: 'auto' }} onClick={() => { setOpen(true); }}>
        harness
      </button>
    );
  }
  return (
    <section aria-label="harness" style={panelStyle}>
      <label style={{ display: 'block' }}>
        status{' '}
        <input aria-label="status" value={status} onChange={(e) => { setStatus(e.target.value); }} style={{ width: 170 }} />
      </label>
      <label style={{ display: 'block' }}>
        args{' '}
        <textarea aria-label="args" value={argsText} onChange={(e) => { setArgsText(e.target.value); }} rows={2} style={{ width: 240 }} />
      </label>
      <button type="button" onClick={jump}>
        jump
      </button>{' '}
      <button type="button" onClick={() => { setOpen(false); }}>
        hide
      </button>
      {error !== '' && <p role="alert">{error}</p>}
      <ol aria-label="back results" style={{ margin: '4px 0 0', paddingLeft: 18 }}>
        {received.map((value, i) => (
          <li key={i}>{value === undefined ? 'undefined' : JSON.stringify(value)}</li>
        ))}
      </ol>
    </section>
  );
}
