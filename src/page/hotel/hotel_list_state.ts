// The hotel list apart from its view: pages by the server's next-page key, a refresh that starts
// over with the current choice, and only the latest reply applied.

import type { HotelItem, HotelMerge, HotelFilterBottomSheetItem } from '../../model/hotel_item';
import type { HotelListPageParameter } from '../../model/hotel_parameters';
import { SnapshotController } from '../../util/hi_state';
import { errorKind, log } from '../../util/log';
import type { LoadStatus } from '../../listview/paged_loader';
import { initialChosen } from './hotel_filter_state';

/** Near the end of the list by this many pixels, the next page loads. */
const LOAD_MORE_DISTANCE = 300;

export interface HotelListServices {
  /** One page; fails for no reply, and for a refused or unreadable one. */
  fetchPage(map: Record<string, unknown>): Promise<HotelMerge>;
}

export interface HotelListSnapshot {
  readonly items: readonly HotelItem[];
  readonly status: LoadStatus;
  readonly chosen: readonly HotelFilterBottomSheetItem[];
}

export class HotelListState extends SnapshotController<HotelListSnapshot> {
  private nextId: string | undefined;
  private seq = 0;
  private loading = false;

  constructor(
    readonly parameter: HotelListPageParameter,
    private readonly services: HotelListServices,
  ) {
    super({ items: [], status: { loaded: false, failed: false, hasMore: true }, chosen: initialChosen() }, 'HotelListState');
  }

  protected start(): void {
    // The page's first refresh is started by its view.
  }

  readonly pageIndex = 1;

  readonly isOpen = (): boolean => this.guard.isOpen;

  /** A refresh (page 1 with the current choice) replaces any load; `loadMore` asks the next page. */
  readonly loadData = async (options?: { loadMore?: boolean }): Promise<void> => {
    const more = options?.loadMore === true;
    const s = this.getSnapshot();
    if (more && (this.loading || !s.status.hasMore || this.nextId === undefined)) return;
    const seq = ++this.seq;
    this.loading = true;
    if (!more) {
      this.nextId = undefined;
      this.update({ items: [], status: { ...s.status, failed: false, hasMore: true } });
    }
    try {
      const merge = await this.services.fetchPage(this.parameter.toMap(more ? this.nextId : undefined, s.chosen));
      if (seq !== this.seq) return;
      this.nextId = merge.nextId;
      const items = more ? [...this.getSnapshot().items, ...merge.hotelListSearchInfo] : merge.hotelListSearchInfo;
      this.update({ items, status: { loaded: true, failed: false, hasMore: merge.nextId !== undefined } });
    } catch (e) {
      if (seq !== this.seq) return;
      log(`hotel_list:load failed:${errorKind(e)}`);
      this.update({ status: { ...this.getSnapshot().status, failed: true, hasMore: more ? false : this.getSnapshot().status.hasMore } });
    } finally {
      if (seq === this.seq) this.loading = false;
    }
  };

  readonly onScroll = async (metrics: { maxExtent: number; offset: number }): Promise<void> => {
    if (metrics.maxExtent !== 0 && metrics.maxExtent - metrics.offset < LOAD_MORE_DISTANCE) await this.loadData({ loadMore: true });
  };

  /** The sheet's confirmed choice, then a refresh. */
  choose(chosen: readonly HotelFilterBottomSheetItem[]): Promise<void> {
    this.update({ chosen: [...chosen] });
    return this.loadData();
  }
}
