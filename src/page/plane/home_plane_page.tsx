// The domestic flight search: trip type, cities, dates and cabin, then "查询" opens the
// result list with these criteria. One shared instance, so the choices survive a visit to
// the list or the city picker.

import { CityItem } from '../../model/city_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, primaryBlue, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { JsonDecodeError } from '../../util/json_reader';
import { showWarnToast } from '../../util/toast_util';
import { showCalendarDialog } from '../../widget/calendar';
import { LoginBtn } from '../../widget/login_btn';
import { closeOverlay, openOverlay } from '../../util/overlay_queue';
import { CABIN_LABELS, HomePlaneState } from './home_plane_state';
import { buildContainerLine } from './search_card';
import { QueuedModal } from '../../widget/queued_modal';
import { assetUrl } from '../../util/asset_url';

const PAGE_BACKGROUND = '#F6F6F6';
const TRACK = '#EEEEEE';
const INACTIVE_TEXT = '#373737';

/**
 * The two ends of the route. The value selects both the picker's title and the state function that
 * stores the result.
 */
type CityField = 'from' | 'to';

const PICKER_TITLES: Readonly<Record<CityField, string>> = { from: '选择出发城市', to: '选择到达城市' };

// As high as its rows, at the bottom edge: a sheet breakpoint would cut the rows off on short screens.
const CABIN_SHEET_CSS = `
ion-modal.travel-cabin-sheet { --width: 100%; --height: auto; --border-radius: 20px 20px 0 0; align-items: flex-end; }
ion-modal.travel-cabin-sheet .ion-page { position: relative; contain: content; }
`;

/** The cabin sheet: resolves with the tapped label, or undefined for "取消" or a dismissal. */
export function showCabinSheet(): Promise<string | undefined> {
  // Turns the overlay's result callback into a promise. Both ways out of the sheet's own buttons
  // go through `closeOverlay`, and the second argument of `openOverlay` settles the promise.
  return new Promise((resolve) => {
    openOverlay(
      (entry) => (
        <>
          <style href="travel-cabin-sheet" precedence="default">
            {CABIN_SHEET_CSS}
          </style>
          <QueuedModal
            key={entry.id}
            entry={entry}
            className="travel-cabin-sheet"
          >
            <CabinSheet
              onPick={(label) => {
                closeOverlay(entry.id, label);
              }}
              onCancel={() => {
                // Closing without a value makes the promise resolve with undefined, the same as a
                // dismissal.
                closeOverlay(entry.id);
              }}
            />
          </QueuedModal>
        </>
      ),
      (result) => {
        // The overlay's result is not typed as a label, so anything but a string counts as no
        // choice.
        resolve(typeof result === 'string' ? result : undefined);
      },
    );
  });
}

/**
 * Holds no state and does not close itself: it reports a tap and leaves the closing to its owner.
 * The rows come from `CABIN_LABELS`, so a label picked here has an entry in the table that
 * `cabinClassCode` searches.
 */
export function CabinSheet({ onPick, onCancel }: { onPick: (label: string) => void; onCancel: () => void }) {
  return (
    <div
      role="dialog"
      aria-label="选择舱位"
      style={{ padding: '16px 0 calc(16px + env(safe-area-inset-bottom, 0px))', background: PAGE_BACKGROUND }}
    >
      {CABIN_LABELS.map((label) => (
        <button
          key={label}
          type="button"
          onClick={() => {
            onPick(label);
          }}
          style={{
            display: 'block',
            width: 'calc(100% - 32px)',
            height: 48,
            margin: '0 16px 10px',
            border: 'none',
            borderRadius: 10,
            background: white,
            color: black,
            fontSize: 16,
          }}
        >
          {label}
        </button>
      ))}
      <LoginBtn title="取消" enable onPressed={onCancel} />
    </div>
  );
}

/**
 * Keeps its whole state in one `HomePlaneState` under the key 'HomePlanePage'. The handlers change
 * it only by passing functions of `HomePlaneState` to `setState`, so the rules for dates and
 * cities stay out of the view. Pickers deliver their results later through callbacks, while
 * `search` reads the state of the current render.
 */
export function HomePlanePage() {
  const { state, setState } = useHiState('HomePlanePage', HomePlaneState.initial);

  const pickCity = (field: CityField) => {
    // The chosen city arrives through the callback, not through the returned promise, which is why
    // the promise is discarded.
    void HiNavigator.getInstance().onJumpTo(RouteStatus.plane_city, { title: PICKER_TITLES[field] }, (result) => {
      // The router's one back slot can carry other kinds; the same city twice is harmless.
      if (!(result instanceof CityItem)) return;
      // Works on the state at the time of the result, not on the one captured when the picker
      // opened, so other changes made in between are kept.
      setState((s) => (field === 'from' ? HomePlaneState.withFrom(s, result) : HomePlaneState.withTo(s, result)));
    });
  };

  const pickDate = () => {
    // The calendar opens on the latest picks, which can differ from the dates shown. After picking
    // 2024-03-08 to 2024-03-12 and switching to "单程" and back, the page shows 2024-03-09 as the
    // return, but the calendar still opens on the range up to 2024-03-12.
    showCalendarDialog(state.oneTimeChoose, state.roundTimeChoose, state.roundTrip, (result) => {
      setState((s) => HomePlaneState.datePicked(s, result));
    });
  };

  const pickCabin = () => {
    void showCabinSheet().then((label) => {
      // Undefined means the sheet was left without a choice and the old cabin stays. "舱位不限" is a
      // real label, so picking it does reset the cabin.
      if (label !== undefined) setState((s) => HomePlaneState.withCabin(s, label));
    });
  };

  const search = () => {
    let air;
    // Only building the criteria is guarded; the jump to the result list stays outside, so an
    // error thrown there is not mistaken for a missing login.
    try {
      air = HomePlaneState.criteria(state);
    } catch (error) {
      // Other errors are passed on, since the login prompt would hide their cause.
      if (!(error instanceof JsonDecodeError)) throw error;
      // No usable login record: the search would go out without user or company.
      showWarnToast('请先登录');
      // No back callback is given, so the search does not resume by itself after the login; "查询"
      // has to be tapped again.
      void HiNavigator.getInstance().onJumpTo(RouteStatus.login);
      return;
    }
    void HiNavigator.getInstance().onJumpTo(RouteStatus.air_ticket, { air });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '国内机票-商务行' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <img
          src={assetUrl('images/plane_top_bg.png')}
          alt=""
          style={{ display: 'block', width: '100%', height: 300, objectFit: 'cover' }}
        />
        <div
          style={{
            position: 'relative',
            margin: '-150px 10px 10px',
            padding: '16px 15px 24px',
            borderRadius: 12,
            background: white,
          }}
        >
          <TripTypeSwitch
            roundTrip={state.roundTrip}
            onOneWay={() => {
              // The state function itself is the updater: `setState` calls it with the current
              // state.
              setState(HomePlaneState.oneWayTab);
            }}
            onRoundTrip={() => {
              setState(HomePlaneState.roundTripTab);
            }}
          />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
            <CityButton
              label="出发城市"
              name={state.from.name}
              align="left"
              onClick={() => {
                pickCity('from');
              }}
            />
            <button
              type="button"
              aria-label="交换出发和到达城市"
              onClick={() => {
                // Exchanges the whole `CityItem` objects, so each city's code moves along with its
                // name.
                setState(HomePlaneState.swapCities);
              }}
              style={{ flexShrink: 0, width: 45, height: 45, padding: 10, border: 'none', background: 'transparent' }}
            >
              <img src={assetUrl('images/from_to_icon.png')} alt="" width={25} height={25} style={{ display: 'block' }} />
            </button>
            <CityButton
              label="到达城市"
              name={state.to.name}
              align="right"
              onClick={() => {
                pickCity('to');
              }}
            />
          </div>
          {buildContainerLine()}
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
            <DateButton label="出发日期" text={`${state.oneTime} ${state.weekOneStrg}`} align="left" onClick={pickDate} />
            {state.showReturnDate && (
              <DateButton label="返回日期" text={`${state.roundTime} ${state.weekRoundStrg}`} align="right" onClick={pickDate} />
            )}
          </div>
          {buildContainerLine()}
          <button type="button" onClick={pickCabin} style={{ ...plainButton, marginTop: 20, fontSize: 16 }}>
            {state.cabin}
          </button>
          {buildContainerLine()}
          <LoginBtn title="查询" enable onPressed={search} />
        </div>
      </div>
    </div>
  );
}

/**
 * Spread first in each button's style, so that keys written after it win, as `textAlign` does in
 * the city and date buttons. `as const` keeps values such as 'left' as literal types, which the
 * style type requires. It may stand below `HomePlanePage` because it is read only while rendering,
 * after the module has been evaluated.
 */
const plainButton = {
  display: 'block',
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: black,
  fontFamily: 'inherit',
  textAlign: 'left',
} as const;

/**
 * Both segments derive from the single `roundTrip` flag, so exactly one of them is pressed. The
 * switch keeps no state of its own.
 */
function TripTypeSwitch({ roundTrip, onOneWay, onRoundTrip }: { roundTrip: boolean; onOneWay: () => void; onRoundTrip: () => void }) {
  // Called as a plain function, not used as a component. `aria-pressed` tells assistive technology
  // what the colours tell the eye.
  const segment = (title: string, active: boolean, onClick: () => void) => (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      style={{
        width: 140,
        height: 28,
        padding: 0,
        border: 'none',
        borderRadius: 14,
        background: active ? white : 'transparent',
        color: active ? primaryBlue : INACTIVE_TEXT,
        fontSize: 16,
      }}
    >
      {title}
    </button>
  );
  // Two segments of 140 in a track of 300 leave 20, which `space-evenly` splits into three gaps of
  // about 6.7. The height of 32 leaves 2 above and below a segment of 28. On a narrower screen
  // `maxWidth` shrinks the track.
  return (
    <div
      role="group"
      aria-label="行程类型"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        width: 300,
        maxWidth: '100%',
        height: 32,
        margin: '0 auto',
        borderRadius: 10,
        background: TRACK,
      }}
    >
      {segment('单程', !roundTrip, onOneWay)}
      {segment('往返', roundTrip, onRoundTrip)}
    </div>
  );
}

interface RowButtonProps {
  /** What the value is, for assistive technology; the value alone is shown. */
  label: string;
  /**
   * The side the text leans to: the left button of a row uses 'left' and the right one 'right', so
   * the values sit at the card's outer edges.
   */
  align: 'left' | 'right';
  onClick: () => void;
}

/**
 * The accessible name joins both parts, for example "出发城市 北京", while only the city is visible.
 * `minWidth: 0` and `overflowWrap` let a long name wrap instead of pushing the swap button aside.
 */
function CityButton({ label, name, align, onClick }: RowButtonProps & { name: string }) {
  return (
    <button
      type="button"
      aria-label={`${label} ${name}`}
      onClick={onClick}
      style={{ ...plainButton, flex: 1, minWidth: 0, fontSize: 20, textAlign: align, overflowWrap: 'anywhere' }}
    >
      {name}
    </button>
  );
}

/**
 * `flex: 1` shares the row equally between two dates and gives the departure date the full width
 * when no return date is shown.
 */
function DateButton({ label, text, align, onClick }: RowButtonProps & { text: string }) {
  return (
    <button
      type="button"
      aria-label={`${label} ${text}`}
      onClick={onClick}
      style={{ ...plainButton, flex: 1, minWidth: 0, fontSize: 15, textAlign: align }}
    >
      {text}
    </button>
  );
}
