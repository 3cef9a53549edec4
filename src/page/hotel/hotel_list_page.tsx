// "酒店查询": the hotels of one search page by page, and the star and sort sheet that narrows
// and orders them. The paging lives in HotelListState, the sheet's rules in hotel_filter_state.

import { useEffect, useState } from 'react';
import { Coordinate } from '../../amap/coordinate';
import { failingUnreadable, HotelApi, HotelRequest } from '../../http/request/hotel_request';
import { FilterItem } from '../../model/AirTicketItem';
import type { HotelFilterBottomSheetItem, HotelItem } from '../../model/hotel_item';
import { HotelDetailParameter, type HotelListPageParameter } from '../../model/hotel_parameters';
import { BaseList } from '../../listview/base_list_widget';
import type { RowPlace } from '../../listview/virtual_list';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, primaryBlue, white } from '../../util/color';
import { useScreenController } from '../../util/hi_state';
import { _buildTextButton, showFilterSheetOf } from '../../widget/airplane_ticket_filter_bottom_sheet';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { FilterItemIcon, FilterItemText } from '../../widget/filter_item_view';
import { PAGE_BACKGROUND, plainButton, TOTAL_RED } from '../plane/order/order_form_parts';
import { HotelFilter, type HotelFilterState, SECTIONS, sortLabel } from './hotel_filter_state';
import { HotelListState } from './hotel_list_state';

const GREY = '#8A8A8A';
const EMPTY_IMAGE = 'images/empty_icon.png';
/**
 * Wait between mounting the page and its first request, in milliseconds.
 */
const FIRST_LOAD_DELAY_MS = 1000;

const SORT_ITEM = new FilterItem({ id: 1, title: '默认排序', selectedTitle: '价格 低-高', icon: 'images/sort.png' });
const FILTER_ITEM = new FilterItem({ id: 2, title: '筛选', selectedTitle: '筛选', icon: 'images/filter.png', openSheet: true });

export interface HotelListPageProps {
  readonly parameter: HotelListPageParameter;
}

/**
 * Renders the snapshot of a HotelListState and sends user actions back to it: scrolling and
 * retrying call its load methods, a confirmed sheet calls choose. The page keeps no list data of
 * its own, so what is on screen follows from the snapshot and the search parameter.
 */
export function HotelListPage({ parameter }: HotelListPageProps) {
  const [state, snapshot] = useScreenController(
    () =>
      new HotelListState(parameter, {
        // The controller counts on a rejected promise for a refused or unreadable reply; a failure
        // that resolved with a value instead would be applied as a page of hotels.
        fetchPage: (map) => failingUnreadable((told) => new HotelRequest(HotelApi.list).fetchHotelListWith(map, told)),
      }),
  );
  // The controller's own start does nothing, so this timer is what triggers the first load. The
  // cleanup cancels it, so leaving within the delay sends no request.
  useEffect(() => {
    const timer = setTimeout(() => {
      void state.loadData();
    }, FIRST_LOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [state]);

  const { items, status } = snapshot;
  // A coordinate of exactly 0 counts as not given, and one such value is enough: latitude 39.9
  // with longitude 0 yields false, and the rows leave their distance text blank.
  const hasPoint = parameter.latitude !== 0 && parameter.longitude !== 0;
  // Both toolbar buttons open this same sheet, seeded with the choice now in force. A cancelled
  // sheet resolves with undefined and leaves the list as it is. An empty array is a real answer,
  // meaning everything was unticked, so it must pass the check and reload without star classes; a
  // plain truthiness or length test would confuse the two.
  const openSheet = () => {
    void showHotelFilterBottomSheet(snapshot.chosen).then((chosen) => {
      if (chosen !== undefined) void state.choose(chosen);
    });
  };

  let content = null;
  // The failure view is for a list with no rows. When a later page fails, the rows already loaded
  // stay, and since the controller then sets hasMore to false, the footer appears under them.
  if (items.length === 0 && status.failed) {
    content = (
      <EmptyWidget
        image={EMPTY_IMAGE}
        message={LOAD_FAILED_MESSAGE}
        onTap={() => {
          // Called without loadMore, so the retry starts again from the first page with the
          // current choice.
          void state.loadData();
        }}
      />
    );
  } else if (items.length === 0) {
    content = <EmptyWidget image={EMPTY_IMAGE} message="暂无数据" />;
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '酒店查询', backgroundColor: white, back: black })}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 15px', background: white, flexShrink: 0 }}>
        <span style={{ fontSize: 15, fontWeight: 'bold', color: black }}>{parameter.title}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13, color: black }}>
          <img src={assetUrl('images/location.png')} alt="" width={16} height={16} />
          目的地
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseList state={{ items, status, pageIndex: state.pageIndex, loadData: state.loadData, onScroll: state.onScroll, isOpen: state.isOpen }} contentChild={content}
          rows={
            items.length === 0
              ? undefined
              : {
                  label: '酒店列表',
                  itemsCarryRole: true,
                  // The index keeps keys unique if the server returns the same hotel on two pages:
                  // hotel 7 at rows 3 and 21 gets 7#3 and 7#21. Pages are only appended, so a
                  // row's index stays the same until a refresh empties the list.
                  itemKey: (item, i) => `${String(item.hotelId)}#${String(i)}`,
                  renderItem: (item, _i, place) => <HotelRow item={item} place={place} parameter={parameter} hasPoint={hasPoint} />,
                  gap: 8,
                  paddingStart: 8,
                  paddingEnd: 8,
                  estimateSize: 120,
                  footer: status.hasMore ? undefined : <div style={{ textAlign: 'center', fontSize: 12, color: GREY, paddingBottom: 8 }}>没有更多了</div>,
                }
          }
        />
      </div>
      <div role="toolbar" aria-label="排序和筛选" style={{ display: 'flex', justifyContent: 'center', background: white, boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)', flexShrink: 0 }}>
        <button type="button" aria-label="排序" onClick={openSheet} style={barButton}>
          <FilterItemIcon item={SORT_ITEM} />
          {sortLabel(snapshot.chosen) === undefined ? <FilterItemText item={SORT_ITEM} /> : <span style={{ fontSize: 14, color: black }}>{sortLabel(snapshot.chosen)}</span>}
        </button>
        <button type="button" aria-label="筛选" onClick={openSheet} style={barButton}>
          <FilterItemIcon item={FILTER_ITEM} />
          <FilterItemText item={FILTER_ITEM} />
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by the two toolbar buttons, each a third of the bar's width; the bar centres the pair.
 */
const barButton = { ...plainButton, width: '33.3%', padding: '6px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 } as const;

/**
 * One hotel row. The place props come from the list that lays out the rows and are spread on the
 * outermost element, which also carries the listitem role because the list is told itemsCarryRole.
 * The style prop follows the spread, so a style inside place would be replaced by the one here.
 */
function HotelRow({ item, place, parameter, hasPoint }: { item: HotelItem; place: RowPlace; parameter: HotelListPageParameter; hasPoint: boolean }) {
  return (
    <div
      role="listitem"
      {...place}
      aria-label={item.name}
      onClick={() => {
        // The stay dates and city come from the search, not from the hotel item, so the detail
        // page opens for the same nights. The id is turned into a string because hotelIds is given
        // as text.
        const detail = new HotelDetailParameter({ checkin: parameter.checkin, cityName: parameter.cityName, checkout: parameter.checkout, hotelIds: String(item.hotelId) });
        void HiNavigator.getInstance().onJumpTo(RouteStatus.hotel_details, { parameter: detail });
      }}
      style={{ display: 'flex', gap: 10, background: white, padding: 10 }}
    >
      <img src={item.frontImg} alt="" width={120} height={90} style={{ width: 120, height: 90, borderRadius: 6, objectFit: 'cover', flexShrink: 0, background: '#EEEEEE' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 13, color: black }}>
        <span>{item.name}</span>
        <span style={{ color: primaryBlue }}>{item.tag}</span>
        <span>{item.address}</span>
        <span style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 'auto' }}>
          {/* Without a search point a distance would be measured from 0, 0. */}
          <span style={{ fontSize: 10, color: GREY }}>{hasPoint ? `距目的地直线约${Coordinate.textOf(item.distance(parameter.latitude, parameter.longitude))}千米` : ''}</span>
          <span style={{ color: TOTAL_RED }}>
            ￥{item.total}
            <span style={{ fontSize: 10 }}>起</span>
          </span>
        </span>
      </div>
    </div>
  );
}

/** The star and sort sheet over the list; resolves with the new choice on "确定", else undefined. */
export function showHotelFilterBottomSheet(chosen: readonly HotelFilterBottomSheetItem[]): Promise<HotelFilterBottomSheetItem[] | undefined> {
  // The sheet helper supplies the two callbacks: confirm carries the new choice into the promise,
  // cancel carries nothing.
  return showFilterSheetOf<HotelFilterBottomSheetItem[]>((confirm, cancel) => <HotelFilterBottomSheet chosen={chosen} onConfirm={confirm} onCancel={cancel} />);
}

const DIVIDER = '0.5px solid #E0E0E0';
const headerButton = { ...plainButton, height: 44, padding: '0 16px', fontSize: 16 } as const;

/**
 * Edits a private copy of the choice. Taps and clearing change only this component's state, so the
 * list behind it does not reload until onConfirm hands the copy over.
 */
export function HotelFilterBottomSheet({
  chosen,
  onConfirm,
  onCancel,
}: {
  chosen: readonly HotelFilterBottomSheetItem[];
  onConfirm: (chosen: HotelFilterBottomSheetItem[]) => void;
  onCancel: () => void;
}) {
  // The initializer runs on the first render only, so a later change of the chosen prop does not
  // reset ticks already made in an open sheet.
  const [state, setState] = useState<HotelFilterState>(() => HotelFilter.open(chosen));
  // Switching section changes only which options are listed. The ticks of both sections stay in
  // the state, so moving from stars to sorts and back loses nothing.
  const shown = state.section === 0 ? state.stars : state.sorts;
  return (
    <div role="dialog" aria-label="筛选" style={{ height: 500, display: 'flex', flexDirection: 'column', background: white, color: black }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: DIVIDER, flexShrink: 0 }}>
        <button type="button" style={{ ...headerButton, color: GREY }} onClick={onCancel}>
          取消
        </button>
        {_buildTextButton(() => {
          // Clearing keeps the sheet open on the same section. The list sees the empty choice only
          // if it is then confirmed.
          setState((s) => HotelFilter.clear(s));
        })}
        <button
          type="button"
          style={{ ...headerButton, color: primaryBlue }}
          onClick={() => {
            // Spread into a new array because checkeds is readonly while the callback takes a
            // mutable one. The order of ticking is kept, and it matters: ticking 五星级/豪华 last sends
            // StarRate as 2,3,4,5,0,1.
            onConfirm([...state.checkeds]);
          }}
        >
          确定
        </button>
      </div>
      {state.checkeds.length > 0 && (
        <div aria-label="已选" style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '8px 12px', flexShrink: 0 }}>
          {state.checkeds.map((c, i) => (
            <span key={`${c.title}#${String(i)}`} style={{ flexShrink: 0, fontSize: 12, border: `1px solid ${GREY}`, borderRadius: 4, padding: '2px 6px', whiteSpace: 'nowrap' }}>
              {`${c.title} x`}
            </span>
          ))}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div role="tablist" aria-orientation="vertical" style={{ width: '40%', background: '#F6F6F6' }}>
          {SECTIONS.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={state.section === i}
              onClick={() => {
                // The index in SECTIONS is the section number itself, so 0 must stay the stars and
                // 1 the sorts; reordering that array would put the wrong options under each tab.
                setState((s) => HotelFilter.showSection(s, i));
              }}
              style={{ ...plainButton, display: 'block', width: '100%', textAlign: 'left', padding: '12px 16px', fontSize: 16, borderBottom: DIVIDER, background: state.section === i ? white : 'transparent' }}
            >
              {name}
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={SECTIONS[state.section]} style={{ width: '60%', overflowY: 'auto' }}>
          {shown.map((option) => (
            <div
              key={option.title}
              role="checkbox"
              aria-checked={option.selected}
              aria-label={option.title}
              tabIndex={0}
              onClick={() => {
                // Uses the updater form, and tap finds the option by title in the latest state
                // instead of trusting the record captured at render. Two quick taps on a star
                // therefore flip it twice, even if no render happened between them. A tapped sort
                // stays ticked when tapped again; only another sort or clearing removes it.
                setState((s) => HotelFilter.tap(s, option));
              }}
              style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', borderBottom: DIVIDER, fontSize: 16 }}
            >
              {option.title}
              <span aria-hidden="true" style={{ width: 16, height: 16, borderRadius: 3, border: `1.5px solid ${option.selected ? primaryBlue : GREY}`, background: option.selected ? primaryBlue : white }} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
