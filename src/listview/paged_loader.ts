// The paging loop behind the pull-to-refresh lists, kept free of React so it can be driven
// with fake timers. One load runs at a time; after a success the next one may start only
// 200 ms later, which keeps a fling near the end from asking for several pages at once.

import { HiNetError } from '../travel_net/core/hi_net_error';
import { HiStateGuard } from '../util/hi_state';
import { log } from '../util/log';
import { showWarnToast } from '../util/toast_util';
import { hideLoading, showLoading } from '../widget/loading_overlay';

/** Load the next page once the end of the list is nearer than this many pixels. */
export const LOAD_MORE_DISTANCE = 300;
/** How long the loading flag stays set after a successful load. */
export const RELEASE_DELAY_MS = 200;

export interface ScrollMetrics {
  /** Largest possible scroll offset; 0 when the list fits on the screen. */
  readonly maxExtent: number;
  readonly offset: number;
}

export function shouldLoadMore(metrics: ScrollMetrics, loading: boolean): boolean {
  return metrics.maxExtent - metrics.offset < LOAD_MORE_DISTANCE && !loading && metrics.maxExtent !== 0;
}

export interface PagedLoaderOptions<M, T> {
  /** Fetches page number `pageIndex` (from 1). */
  readonly getData: (pageIndex: number) => Promise<M>;
  /** The items of a page reply; empty when it has none. */
  readonly parseList: (model: M) => readonly T[];
  /** Names the screen in the debug line of a dropped update. */
  readonly description: string;
}

export interface LoadOptions {
  /** Append the next page instead of reloading page 1. */
  readonly loadMore?: boolean;
}

type Listener = () => void;

export class PagedLoader<M, T> {
  private readonly guard: HiStateGuard;
  private readonly listeners = new Set<Listener>();
  private loading = false;
  private page = 1;
  private list: readonly T[] = [];
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PagedLoaderOptions<M, T>) {
    this.guard = new HiStateGuard(options.description);
  }

  /** The number of the last page loaded. */
  get pageIndex(): number {
    return this.page;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isOpen(): boolean {
    return this.guard.isOpen;
  }

  /** The items shown; a new array after every change. */
  readonly getSnapshot = (): readonly T[] => this.list;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(): void {
    this.guard.markOpen();
  }

  /** Later replies no longer change the list. */
  close(): void {
    this.guard.close();
    if (this.releaseTimer !== undefined) {
      // Only the gap after a success was pending; a reopened screen must not stay locked.
      clearTimeout(this.releaseTimer);
      this.releaseTimer = undefined;
      this.loading = false;
    }
  }

  /**
   * Reloads page 1, or with `loadMore` appends the next page. A HiNetError ends in a warning
   * toast and keeps the list; any other failure rejects, with the overlay and flag cleared.
   */
  async loadData({ loadMore = false }: LoadOptions = {}): Promise<void> {
    if (this.loading) {
      log('上次加载还没完成...');
      return;
    }
    showLoading();
    this.loading = true;
    if (!loadMore) this.page = 1;
    const wanted = loadMore ? this.page + 1 : this.page;
    log(`loading:currentIndex:${wanted}`);

    let items: readonly T[];
    let overlayUp = true;
    try {
      const model = await this.options.getData(wanted);
      hideLoading();
      overlayUp = false;
      items = this.options.parseList(model);
    } catch (error) {
      if (overlayUp) hideLoading();
      this.loading = false;
      if (!(error instanceof HiNetError)) throw error;
      this.warn(error);
      return;
    }

    this.guard.setState(() => {
      if (loadMore) {
        this.list = [...this.list, ...items];
        // An empty page is asked again on the next scroll.
        if (items.length > 0) this.page += 1;
      } else {
        this.list = items;
      }
      this.publish();
    });
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      this.loading = false;
    }, RELEASE_DELAY_MS);
  }

  /** Called on every change of the scroll position. */
  onScroll(metrics: ScrollMetrics): Promise<void> {
    if (!shouldLoadMore(metrics, this.loading)) return Promise.resolve();
    log('------_loadData---');
    return this.loadData({ loadMore: true });
  }

  private warn(error: HiNetError): void {
    // The message may be a whole reply text: only the kind is logged.
    log(`base_list:load failed:${error.name}`);
    const message = error.message;
    this.guard.setState(() => {
      showWarnToast(message);
    });
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
