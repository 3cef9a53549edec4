// The my-flight sheet: the user's coming flights, whose arrival airport a tap gives; or
// "直接约车" and "选择航站楼" when there are none, while they load, and after a failure.

import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { CarApi, CarRequest } from '../../http/request/car_request';
import { ServiceFailure } from '../../http/service_failure';
import { Airlines } from '../../model/airlines';
import type { MAirport, MyFlight } from '../../model/my_flight';
import { assetUrl } from '../../util/asset_url';
import { black, hintGrey, lineGrey, primaryBlue, white } from '../../util/color';
import { useHiStateGuard } from '../../util/hi_state';
import { showToast } from '../../util/toast_util';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { openSheet } from '../../widget/passenger_sheets';
import type { MyFlightResult } from './airpot_controller';

/** Resolves with 0 ("直接约车"), 1 ("选择航站楼") or a flight's airport; undefined when closed otherwise. */
export function showMyFlight(): Promise<MyFlightResult> {
  return openSheet<0 | 1 | MAirport>('我的航班', (pick, cancel) => <MyFlightBottomSheet onPick={pick} onClose={cancel} />);
}

/**
 * One union instead of separate flags, so the flights can be read only after a successful load. A
 * loaded but empty list stays distinct from a failure: the first shows a notice, the second offers
 * a retry.
 */
type Flights = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; flights: MyFlight[] };

/**
 * One colour serves both border and text, so the three framed buttons differ in nothing else.
 */
const framed = (colour: string) =>
  ({ padding: '6px 16px', border: `1px solid ${colour}`, borderRadius: 16, background: white, color: colour, fontSize: 14, fontFamily: 'inherit' }) as const;

/**
 * Shows a spinner, a failure with retry, an empty notice or the flight rows. The first three share
 * the two buttons below them, so the user can go on without a flight. Tapping a flight does not
 * close the sheet directly: its airport is fetched first and then handed to onPick.
 */
function MyFlightBottomSheet({ onPick, onClose }: { onPick: (value: 0 | 1 | MAirport) => void; onClose: () => void }) {
  const guard = useHiStateGuard('MyFlightBottomSheet');
  const [flights, setFlights] = useState<Flights>({ kind: 'loading' });

  // Serves the mount effect and the retry tap alike. useCallback keeps its identity while guard is
  // unchanged; a new function on each render would make the effect load again and again.
  const load = useCallback(() => {
    setFlights({ kind: 'loading' });
    // fetchFlight can report a failure through its callback and still resolve with a list, so this
    // flag tells a failed reply from a truly empty one. It is created per call, which keeps a
    // retry from inheriting the failure of the attempt before it.
    const reply = { failed: false };
    new CarRequest(CarApi.flight)
      .fetchFlight(() => {
        reply.failed = true;
      })
      .then(
        (list) => {
          guard.setState(() => {
            // The flag is checked before the list, so a list that arrives along with a reported
            // failure is not shown.
            setFlights(reply.failed ? { kind: 'failed' } : { kind: 'loaded', flights: list });
          });
        },
        () => {
          guard.setState(() => {
            // A rejection ends in the same state as a reported failure; without this handler the
            // spinner would stay.
            setFlights({ kind: 'failed' });
          });
        },
      );
  }, [guard]);

  // load returns nothing, so it can be the effect itself without being mistaken for one that
  // supplies a cleanup.
  useEffect(load, [load]);

  // Both outcomes hide the overlay before anything else happens. A failure only shows a toast and
  // leaves the sheet open, so another flight or one of the buttons can still be chosen.
  const pick = (flight: MyFlight) => {
    showLoading();
    new CarRequest(CarApi.flightInfo).fetchFlightInfo(flight.depdate, flight.routenum).then(
      (airport) => {
        hideLoading();
        onPick(airport);
      },
      (e: unknown) => {
        hideLoading();
        // A ServiceFailure with text of its own is shown as it is; one with an empty message, and
        // any other error, falls back to the general text.
        showToast(e instanceof ServiceFailure && e.message !== '' ? e.message : LOAD_FAILED_MESSAGE);
      },
    );
  };

  // Undefined stands for everything but a non-empty loaded list. The 'loaded' branch inside the
  // undefined case is therefore reached only with no flights: [] gives the notice and the buttons,
  // while two flights give two rows.
  const list = flights.kind === 'loaded' && flights.flights.length > 0 ? flights.flights : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 500, background: white }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 15px', borderBottom: `0.5px solid ${lineGrey}` }}>
        <span style={{ color: primaryBlue, fontWeight: 'bold', fontSize: 16 }}>我的航班</span>
        <button
          type="button"
          onClick={onClose}
          style={framed(hintGrey)}
        >
          关闭
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {list === undefined ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0 20px' }}>
            {flights.kind === 'loading' && (
              <div role="progressbar" aria-label="加载中" style={{ padding: 40 }}>
                <IonSpinner name="crescent" style={{ color: primaryBlue }} />
              </div>
            )}
            {flights.kind === 'failed' && (
              <div style={{ height: 260, width: '100%' }}>
                <EmptyWidget image="images/empty_icon.png" message={LOAD_FAILED_MESSAGE} onTap={load} />
              </div>
            )}
            {flights.kind === 'loaded' && (
              <>
                <img src={assetUrl('images/em.png')} alt="" width={160} />
                <div style={{ marginTop: 8, fontSize: 15, color: black }}>很抱歉，当前暂无航班</div>
                <div style={{ marginTop: 4, fontSize: 12, color: hintGrey }}>仅支持30天内待出行的订单</div>
              </>
            )}
            <div style={{ display: 'flex', gap: 20, marginTop: 16 }}>
              <button
                type="button"
                onClick={() => {
                  // 0 is falsy, so a caller must compare with undefined to tell this choice from a
                  // closed sheet.
                  onPick(0);
                }}
                style={framed(black)}
              >
                直接约车
              </button>
              <button
                type="button"
                onClick={() => {
                  onPick(1);
                }}
                style={framed(primaryBlue)}
              >
                选择航站楼
              </button>
            </div>
          </div>
        ) : (
          <ul aria-label="航班列表" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {list.map((flight, i) => (
              <li key={`${flight.routenum}-${String(i)}`} style={{ borderBottom: `0.5px solid ${lineGrey}` }}>
                <button
                  type="button"
                  onClick={() => {
                    // Goes through pick instead of onPick, because the airport has to be looked up
                    // by the flight's date and number first.
                    pick(flight);
                  }}
                  style={{ display: 'block', width: '100%', padding: '10px 15px', border: 'none', background: white, textAlign: 'left', fontFamily: 'inherit', color: black }}
                >
                  <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
                    <img src={Airlines.logoUrl(flight.code)} alt="" width={15} />
                    {flight.airway}
                    <b>{flight.routenum}</b>
                  </span>
                  <span style={{ display: 'block', marginTop: 4, fontSize: 13, color: '#8A8A8A' }}>{flight.flight}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
