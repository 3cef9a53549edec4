// The paged pull-to-refresh list shared by list screens: page 1 on open and on every pull,
// the next page when the user scrolls near the end. The loop lives in PagedLoader; this
// file binds it to a screen's life and to IonContent's scrolling.

import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { primaryBlue } from '../util/color';
import { PagedLoader, type LoadOptions, type LoadStatus, type ScrollMetrics } from './paged_loader';
import { VirtualList, VirtualScrollerContext, type VirtualListProps } from './virtual_list';

export interface BaseListOptions<M, T> {
  /** Fetches page number `pageIndex` and completes with the page reply, or fails. */
  readonly getData: (pageIndex: number) => Promise<M>;
  /** The items of a page reply (empty when it has none). */
  readonly parseList: (model: M) => readonly T[];
  /** Names the screen in the debug line of a dropped update. */
  readonly description?: string;
  /** A page-1 load (a pull, a new search) replaces a running load; see PagedLoader. */
  readonly supersede?: boolean;
  /** A shorter page ends the list; see PagedLoader. */
  readonly pageSize?: number;
  /** A failed load shows in `status.failed` instead of a toast; see PagedLoader. */
  readonly reportFailure?: boolean;
}

export interface BaseListState<T> {
  /** The items shown. */
  readonly items: readonly T[];
  /** The number of the last page loaded. */
  readonly pageIndex: number;
  /** Loaded, failed and ended, for the screen's empty and failure views. */
  readonly status: LoadStatus;
  /** A refresh, or with `loadMore` the next page; refused while another load runs. */
  readonly loadData: (options?: LoadOptions) => Promise<void>;
  readonly onScroll: (metrics: ScrollMetrics) => Promise<void>;
  /** For async callbacks that may finish after the screen closed. */
  readonly isOpen: () => boolean;
}

/** Loads page 1 on mount; replies that arrive after unmount are dropped. */
export function useBaseListState<M, T>(options: BaseListOptions<M, T>): BaseListState<T> {
  // The loader lives as long as the screen; it always calls the screen's latest callbacks.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [loader] = useState(
    () =>
      new PagedLoader<M, T>({
        getData: (pageIndex) => latest.current.getData(pageIndex),
        parseList: (model) => latest.current.parseList(model),
        description: options.description ?? 'BaseListState',
        // Fixed for the loader's life: how a list pages does not change while it is shown.
        supersede: options.supersede,
        pageSize: options.pageSize,
        reportFailure: options.reportFailure,
      }),
  );
  const items = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  const status = useSyncExternalStore(loader.subscribe, loader.getStatus, loader.getStatus);

  useEffect(() => {
    loader.open();
    // A failure other than HiNetError goes on to the error guard.
    void loader.loadData();
    return () => {
      loader.close();
    };
  }, [loader]);

  const loadData = useCallback((load?: LoadOptions) => loader.loadData(load), [loader]);
  const onScroll = useCallback((metrics: ScrollMetrics) => loader.onScroll(metrics), [loader]);
  const isOpen = useCallback(() => loader.isOpen, [loader]);
  return { items, pageIndex: loader.pageIndex, status, loadData, onScroll, isOpen };
}

const REFRESHER_STYLE = {
  '--ion-color-primary': primaryBlue,
  '--ion-text-color': primaryBlue,
} as CSSProperties;

export interface BaseListProps<T = unknown> {
  readonly state: BaseListState<T>;
  /**
   * What the screen builds itself: the rows from `state.items`, or (with `rows`) what shows
   * above them, such as an empty view.
   */
  readonly contentChild?: ReactNode;
  /** How to draw `state.items` in the virtual list; long lists should give this. */
  readonly rows?: Omit<VirtualListProps<T>, 'items'>;
}

/** The scrolling area with its pull-to-refresh indicator around the screen's rows. */
export function BaseList<T>({ state, contentChild, rows }: BaseListProps<T>) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const scrollElement = useCallback(async () => (await contentRef.current?.getScrollElement()) ?? null, []);

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (live) scrollerRef.current = element;
    });
    return () => {
      live = false;
      scrollerRef.current = null;
    };
  }, []);

  return (
    <IonContent
      ref={contentRef}
      scrollEvents
      onIonScroll={() => {
        const scroller = scrollerRef.current;
        if (scroller === null) return;
        void state.onScroll({
          maxExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
          offset: scroller.scrollTop,
        });
      }}
    >
      <IonRefresher
        slot="fixed"
        style={REFRESHER_STYLE}
        onIonRefresh={(event) => {
          // The indicator ends with the load, whatever its outcome.
          void state.loadData().finally(() => {
            event.detail.complete();
          });
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {contentChild}
      {rows !== undefined && (
        <VirtualScrollerContext value={scrollElement}>
          <VirtualList items={state.items} {...rows} />
        </VirtualScrollerContext>
      )}
    </IonContent>
  );
}
