// A screen loaded on first use, like React.lazy, that can also be loaded ahead of time. Once
// loaded it renders at once: React.lazy alone suspends on every first render, which shows the
// router's spinner for at least React's fallback throttle (about 300 ms) on each new screen.

import { type ComponentType, type FunctionComponent, lazy, useState } from 'react';

export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Starts loading the screen's code; a failed load is tried again on the next call. */
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(() => start().then((component) => ({ default: component })));

  const Screen = ((props: P) => {
    // Chosen once per mount: switching from the suspending form to the loaded one would
    // mount the screen a second time and lose its state.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Suspending {...props} />;
  }) as LazyScreen<P>;
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}

/** True for a component made by lazyScreen. */
export function isLazyScreen(component: unknown): component is LazyScreen<object> {
  return typeof component === 'function' && typeof (component as Partial<LazyScreen<object>>).preload === 'function';
}
