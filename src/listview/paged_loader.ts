// The paging loop behind the pull-to-refresh lists, kept free of React so it can be driven
// with fake timers. One load runs at a time; after a success the next one may start only
// 200 ms later, which keeps a fling near the end from asking for several pages at once.
// Lists that search as the user types may let a new page-1 load replace a running one.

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
  /**
   * A page-1 load started while another load runs replaces it, and the earlier reply is
   * dropped when it comes; without this the new load is refused.
   */
  readonly supersede?: boolean | undefined;
  /** A page with fewer items than this ends the list: loading more sends nothing until page 1 loads again. */
  readonly pageSize?: number | undefined;
  /**
   * A failed load sets `failed` in the status instead of showing a toast: a refused code's
   * message is the whole reply text, which is no message for the user.
   */
  readonly reportFailure?: boolean | undefined;
}

/** What the screen needs beside the items to tell loading, empty, failed and ended apart. */
export interface LoadStatus {
  /** A page-1 reply has been applied since the loader was made. */
  readonly loaded: boolean;
  /** The latest finished load failed (only with `reportFailure`). */
  readonly failed: boolean;
  /** False once a short page ended the list (only with `pageSize`). */
  readonly hasMore: boolean;
}

const INITIAL_STATUS: LoadStatus = { loaded: false, failed: false, hasMore: true };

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
  private status: LoadStatus = INITIAL_STATUS;
  /** Counts started loads; a reply applies only while its number is still the latest. */
  private sequence = 0;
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

  /** A new object after every change. */
  readonly getStatus = (): LoadStatus => this.status;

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
      this.cancelRelease();
      this.loading = false;
    }
  }

  /**
   * Reloads page 1, or with `loadMore` appends the next page. A HiNetError ends in a warning
   * toast (or in `failed` with `reportFailure`) and keeps the list; any other failure rejects,
   * with the overlay and flag cleared, unless `reportFailure` reports it too.
   */
  async loadData({ loadMore = false }: LoadOptions = {}): Promise<void> {
    if (loadMore && this.options.pageSize !== undefined && !this.status.hasMore) {
      log('没有更多数据了');
      return;
    }
    if (this.loading && (loadMore || this.options.supersede !== true)) {
      log('上次加载还没完成...');
      return;
    }
    this.cancelRelease();
    this.sequence += 1;
    const mine = this.sequence;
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
      if (mine !== this.sequence) return;
      this.loading = false;
      this.fail(error);
      return;
    }
    if (mine !== this.sequence) {
      log(`base_list:superseded reply dropped:${this.options.description}`);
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
      const { pageSize } = this.options;
      this.status = {
        loaded: this.status.loaded || !loadMore,
        failed: false,
        hasMore: pageSize === undefined || items.length >= pageSize,
      };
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

  private fail(error: unknown): void {
    if (this.options.reportFailure === true) {
      log(`base_list:load failed:${error instanceof Error ? error.name : typeof error}`);
      this.guard.setState(() => {
        this.status = { ...this.status, failed: true };
        this.publish();
      });
      return;
    }
    if (!(error instanceof HiNetError)) throw error;
    // The message may be a whole reply text: only the kind is logged.
    log(`base_list:load failed:${error.name}`);
    const message = error.message;
    this.guard.setState(() => {
      showWarnToast(message);
    });
  }

  private cancelRelease(): void {
    if (this.releaseTimer === undefined) return;
    clearTimeout(this.releaseTimer);
    this.releaseTimer = undefined;
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
