// "酒店详情": the pictures, the stay (a tap changes it), and the tabs with the room types and
// their rate plans, the hotel's details and its map. The rules live in HotelDetailState.

import type { ReactNode } from 'react';
import { MapLocationScreenParameters } from '../../amap/map_location_screen';
import { HotelApi, HotelRequest } from '../../http/request/hotel_request';
import type { HotelDetails } from '../../model/hotel_details';
import type { HotelDetailParameter } from '../../model/hotel_parameters';
import type { HotelRoom, HotelRoomType } from '../../model/hotel_room_type';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, primaryBlue, white } from '../../util/color';
import { useScreenController } from '../../util/hi_state';
import { showOneButtonAlert } from '../../util/showDialogUtil';
import { showTextToast } from '../../util/toast_util';
import { BannerView } from '../../widget/bannner/banner_view';
import { showCalendarDialog } from '../../widget/calendar';
import { EmptyWidget } from '../../widget/empty';
import { hideLoading, showLoading, showLoadingError } from '../../widget/loading_overlay';
import { TravelTab } from '../../widget/travel_tab';
import { PAGE_BACKGROUND, plainButton } from '../plane/order/order_form_parts';
import { DetailTab, HotelDetailState, type HotelDetailServices, LOAD_ERROR } from './hotel_detail_state';

const GREY = '#8A8A8A';
const EMPTY_IMAGE = 'images/empty_icon.png';
/**
 * Turns a tab index into its DetailTab, so the order must match the labels given to TravelTab. The
 * enum values must match too, because snapshot.tab goes back to TravelTab as the selected index.
 */
const TABS = [DetailTab.booking, DetailTab.details, DetailTab.map];

/**
 * Binds the controller's service interface to the real requests, overlay, dialogs and navigator.
 * HotelDetailState touches the outside only through this object, which is what lets its tests pass
 * fakes instead.
 */
function services(): HotelDetailServices {
  // Navigation is started and not awaited, so openMap and openOrder return at once, as their void
  // signatures promise.
  const jump = (status: RouteStatus, args: Record<string, unknown>) => {
    void HiNavigator.getInstance().onJumpTo(status, args);
  };
  return {
    fetchDetails: (map) => new HotelRequest(HotelApi.details).fetchHotelDetails(map),
    fetchRooms: (p) => new HotelRequest(HotelApi.room).fetchHotelRoom(p),
    check: (order) => new HotelRequest(HotelApi.check).check(order),
    showLoading,
    hideLoading,
    showError: showLoadingError,
    toast: showTextToast,
    pickStay: (first, last) =>
      new Promise((resolve) => {
        // The dialog reports through a callback, so resolve itself is handed over as that
        // callback. onPickStay stays suspended until the dialog calls it; a call with undefined
        // ends the change without a reload.
        showCalendarDialog(first, last, true, resolve);
      }),
    // Takes decimal degrees: selectTab has already divided the model's values by 1,000,000.
    openMap: (latitude, longitude) => {
      jump(RouteStatus.MapLocation, { parameter: new MapLocationScreenParameters({ latitude, longitude }) });
    },
    openOrder: (order) => {
      jump(RouteStatus.hotel_order, { parameter: order });
    },
    showRule: (description) => {
      void showOneButtonAlert(description, '知道了');
    },
  };
}

/**
 * The controller keeps this very object and onPickStay writes the new checkin and checkout into
 * it, so a caller that holds on to the parameter sees the changed stay.
 */
export interface HotelDetailScreenProps {
  readonly parameter: HotelDetailParameter;
}

/**
 * Draws one of three views. Before the first details arrive the body is blank; if that load fails,
 * a tappable notice takes its place; with details present, the banner, stay row and tabs appear. A
 * later failure doesn't bring the full-page notice back, since detailsFailed is set only while
 * details is undefined.
 */
export function HotelDetailScreen({ parameter }: HotelDetailScreenProps) {
  // Drawing reads the snapshot and taps call methods on state. The stay text therefore comes from
  // snapshot.title, which changes with a new range, while cityName can be read from parameter
  // because the controller never writes it.
  const [state, snapshot] = useScreenController(() => new HotelDetailState(parameter, services()));
  const { details } = snapshot;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '酒店详情', backgroundColor: white, back: black })}
      {details === undefined ? (
        snapshot.detailsFailed && (
          <EmptyWidget
            image={EMPTY_IMAGE}
            message={LOAD_ERROR}
            onTap={() => {
              // load clears detailsFailed before it fetches, so the notice disappears at once and
              // a second tap can't land on it while the reload runs.
              void state.load();
            }}
          />
        )
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <BannerView images={details.banners} title={details.title} />
          <div style={{ background: white, margin: '8px 0', flexShrink: 0 }}>
            <button
              type="button"
              aria-label="入住日期"
              onClick={() => {
                // A picked range changes the title first and then reloads, so the row shows the
                // new dates before the new rooms are in.
                void state.onPickStay();
              }}
              style={{ ...plainButton, width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 15px', fontSize: 14, fontWeight: 'bold' }}
            >
              <span>{parameter.cityName}</span>
              <span style={{ flex: 1, textAlign: 'left' }}>{snapshot.title}</span>
              <img src={assetUrl('images/calendar.png')} alt="" width={20} height={20} />
            </button>
            <TravelTab
              tabs={['预定', '酒店详情', '酒店地图']}
              controller={{
                index: snapshot.tab,
                // The selected tab is controlled by the snapshot, not by the tap. Index 2 makes
                // selectTab open the map without storing the tab, so the highlight stays where it
                // was.
                animateTo: (i) => {
                  // An index outside TABS falls back to booking.
                  state.selectTab(TABS[i] ?? DetailTab.booking);
                },
              }}
            />
          </div>
          {snapshot.tab === DetailTab.booking ? (
            <BookingTab state={state} roomTypes={snapshot.roomTypes} failed={snapshot.roomsFailed} />
          ) : (
            <DetailsTab details={details} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the room cards, or a placeholder when there is nothing to list. After a change of stay the
 * old cards remain visible until the new rooms arrive; onPlan ignores taps on them in the meantime
 * because roomsCurrent is false.
 */
function BookingTab({ state, roomTypes, failed }: { state: HotelDetailState; roomTypes: readonly HotelRoomType[]; failed: boolean }) {
  // Failure is tested together with emptiness because a failed load also empties roomTypes. Only
  // the failed case gets a tap handler; an empty but successful reply has nothing to retry.
  if (failed || roomTypes.length === 0) {
    return (
      <div style={{ height: 320 }}>
        <EmptyWidget
          image={EMPTY_IMAGE}
          message={failed ? LOAD_ERROR : '暂无数据'}
          onTap={
            failed
              ? () => {
                  // Retrying runs the whole load, so the details are fetched again before the
                  // rooms.
                  void state.load();
                }
              : undefined
          }
        />
      </div>
    );
  }
  // Index keys are enough here: the list is replaced as a whole by a load, and the cards hold no
  // state of their own.
  return (
    <ul aria-label="房型" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {roomTypes.map((type, i) => (
        <RoomTypeCard key={i} type={type} state={state} />
      ))}
    </ul>
  );
}

/**
 * Shared by the header cells and the plan cells to keep their text alike. minWidth: 0 lets a flex
 * item shrink below its content width, so a long plan name wraps instead of pushing the price out.
 */
const column = { flex: 1, minWidth: 0, fontSize: 12, color: black } as const;

/**
 * Heads a room type's plans with its picture and column titles. It uses state only to pass it on
 * to the rows; an empty goods list leaves just the header.
 */
function RoomTypeCard({ type, state }: { type: HotelRoomType; state: HotelDetailState }) {
  return (
    <li aria-label={type.name} style={{ background: white, padding: 12 }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <img src={type.image} alt="" width={137} height={80} style={{ width: 137, height: 80, borderRadius: 6, objectFit: 'cover', flexShrink: 0, background: '#EEEEEE' }} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 17, fontWeight: 'bold', color: black }}>{type.name}</div>
          <div style={{ fontSize: 12, color: GREY, marginTop: 4 }}>{type.description}</div>
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: 10, paddingBottom: 6, fontSize: 12, color: GREY, borderBottom: '0.5px solid #E0E0E0' }}>
        <span style={column}>名称</span>
        <span style={column}>早餐</span>
        <span style={column}>取消规则</span>
        <span style={column}>总价</span>
      </div>
      <ul aria-label="价格计划" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {type.goods.map((room, i) => (
          <PlanRow key={i} room={room} state={state} />
        ))}
      </ul>
    </li>
  );
}

/**
 * The whole row is the booking target. It carries no disabled look or check of its own: onPlan
 * decides, and drops the tap when goodsStatus is not 1, the rooms belong to an earlier stay, or
 * another check is running.
 */
function PlanRow({ room, state }: { room: HotelRoom; state: HotelDetailState }) {
  return (
    <li
      aria-label={room.goodsName}
      onClick={() => {
        void state.onPlan(room);
      }}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 0', borderBottom: '0.5px solid #E0E0E0', gap: 6 }}
    >
      <span style={{ ...column, flex: 1 }}>{room.goodsName}</span>
      <span style={{ ...column, flex: 2, display: 'flex', gap: 6, alignItems: 'center' }}>
        <span>{room.breakfast}</span>
        <button
          type="button"
          onClick={(e) => {
            // The button sits inside the clickable row. Without this the click would bubble up to
            // the li and start a booking check as well as showing the rule.
            e.stopPropagation();
            state.onRule(room);
          }}
          style={{ ...plainButton, fontSize: 12, color: room.rule.cancelable ? primaryBlue : black }}
        >
          {room.rule.title}
        </button>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, flexShrink: 0 }}>
        <span style={{ fontSize: 13, color: '#FF2424' }}>￥{room.price}</span>
        <StateBadge room={room} />
      </span>
    </li>
  );
}

/**
 * Both halves take their colour from room.stateColor, inverted: the state is coloured text on
 * white, the payment type white text on that colour.
 */
function StateBadge({ room }: { room: HotelRoom }) {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', border: `0.5px solid ${room.stateColor}`, borderRadius: 3, overflow: 'hidden', fontSize: 10, textAlign: 'center', minWidth: 32 }}>
      <span style={{ background: white, color: room.stateColor, padding: '1px 4px' }}>{room.state}</span>
      <span style={{ background: room.stateColor, color: white, padding: '1px 4px' }}>{room.payType}</span>
    </span>
  );
}

/**
 * pre-wrap keeps line breaks in the value. The notices arrive joined with "\n", so two of them
 * fill two lines; with normal wrapping they would run together on one.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="row" aria-label={label} style={{ display: 'flex', gap: 12, padding: '10px 0', borderBottom: '0.5px solid #EEEEEE' }}>
      <span style={{ fontSize: 15, color: black, flexShrink: 0, width: 70 }}>{label}</span>
      <span style={{ fontSize: 14, color: GREY, minWidth: 0, whiteSpace: 'pre-wrap' }}>{children}</span>
    </div>
  );
}

/**
 * Needs only the loaded details, so it still works when the rooms failed. It is drawn for any tab
 * other than booking, which in practice means details, since selectTab never stores map.
 */
function DetailsTab({ details }: { details: HotelDetails }) {
  return (
    <section aria-label="酒店详情" style={{ background: white, padding: '0 15px' }}>
      <DetailRow label="酒店位置">{details.address}</DetailRow>
      <DetailRow label="酒店电话">{details.tel}</DetailRow>
      <DetailRow label="酒店介绍">{details.desc}</DetailRow>
      <DetailRow label="开业时间">{details.opening}</DetailRow>
      <DetailRow label="装修时间">{details.decoration}</DetailRow>
      <DetailRow label="酒店通知">{details.notices.join('\n')}</DetailRow>
      <DetailRow label="酒店政策">{details.policy}</DetailRow>
    </section>
  );
}
