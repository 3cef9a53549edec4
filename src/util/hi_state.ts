// Screen state that ignores updates arriving after its screen has closed: replies, timers and
// toasts of async work often finish once the user has left.

import { useCallback, useEffect, useState, useSyncExternalStore, type SetStateAction } from 'react';
import { log } from './log';

export const HI_STATE_CLOSED_LINE = 'HiState:页面已销毁，本次setState不执行：';

/** The open/closed mark of one screen, usable without React. */
export class HiStateGuard {
  private open = true;

  constructor(readonly description: string) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** The screen is (again) on display; StrictMode closes and reopens a screen once. */
  markOpen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  /** Runs `change` while the screen is open; afterwards only writes the debug line. */
  setState(change: () => void): boolean {
    if (!this.open) {
      log(`${HI_STATE_CLOSED_LINE}${this.description}`);
      return false;
    }
    change();
    return true;
  }
}

/** A guard that is open while the calling component is mounted. */
export function useHiStateGuard(description: string): HiStateGuard {
  const [guard] = useState(() => new HiStateGuard(description));
  useEffect(() => {
    guard.markOpen();
    return () => {
      guard.close();
    };
  }, [guard]);
  return guard;
}

export interface HiState<S> {
  readonly state: S;
  /** Applies the change and redraws, unless the screen has closed. */
  readonly setState: (change: SetStateAction<S>) => void;
  /** For async callbacks (toasts, jumps) that may finish after the screen closed. */
  readonly isOpen: () => boolean;
}

export function useHiState<S>(description: string, initial: S | (() => S)): HiState<S> {
  const guard = useHiStateGuard(description);
  const [state, setRawState] = useState(initial);
  const setState = useCallback(
    (change: SetStateAction<S>) => {
      guard.setState(() => {
        setRawState(change);
      });
    },
    [guard],
  );
  const isOpen = useCallback(() => guard.isOpen, [guard]);
  return { state, setState, isOpen };
}

/** A screen's plain controller: opened on mount, closed on unmount, its snapshot drawn. */
export interface ScreenController<S> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly getSnapshot: () => S;
  open(): void;
  close(): void;
}

/** Makes the controller once, opens it while the screen is mounted and returns it with its snapshot. */
export function useScreenController<C extends ScreenController<unknown>>(make: () => C): [C, ReturnType<C['getSnapshot']>] {
  const [controller] = useState(make);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot) as ReturnType<C['getSnapshot']>;
  useEffect(() => {
    controller.open();
    return () => {
      controller.close();
    };
  }, [controller]);
  return [controller, snapshot];
}

/**
 * The plumbing of a screen's plain controller: a snapshot the view draws, replaced by `update`
 * and ignored once the screen has closed; `start` runs on the first `open` only.
 */
export abstract class SnapshotController<S extends object> implements ScreenController<S> {
  private readonly listeners = new Set<() => void>();
  protected readonly guard: HiStateGuard;
  private started = false;

  protected constructor(
    private snapshot: S,
    description: string,
  ) {
    this.guard = new HiStateGuard(description);
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  };

  readonly getSnapshot = (): S => this.snapshot;

  protected update(change: Partial<S>): void {
    this.guard.setState(() => {
      this.snapshot = { ...this.snapshot, ...change };
      for (const listener of [...this.listeners]) listener();
    });
  }

  protected abstract start(): void;

  open(): void {
    this.guard.markOpen();
    if (this.started) return;
    this.started = true;
    this.start();
  }

  close(): void {
    this.guard.close();
  }
}
