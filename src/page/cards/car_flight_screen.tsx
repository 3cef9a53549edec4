// The terminal picker: the airports of a city (the located one when none is given); a tap on
// one hands it back.

import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { AMap } from '../../amap/amap';
import { CarApi, CarRequest } from '../../http/request/car_request';
import type { MFlight } from '../../model/my_flight';
import { HiNavigator } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, pageBackground, primaryBlue, white } from '../../util/color';
import { useHiStateGuard } from '../../util/hi_state';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';

/**
 * The states exclude one another, so the list exists only under 'loaded'. A loaded but empty list
 * draws nothing below the navigation bar, while 'failed' offers a retry.
 */
type Cities = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; cities: MFlight[] };

/**
 * One loader serves both the first showing and the retry tap. It settles the city name first, then
 * asks for the airports, and both ways of failing end in the same 'failed' state.
 */
export function CarFlightScreen({ city }: { city: string }) {
  const guard = useHiStateGuard('CarFlightState');
  const [cities, setCities] = useState<Cities>({ kind: 'loading' });

  // Depends on the city, so a different city yields a new callback and with it a new load. Setting
  // 'loading' first clears the old list or the failure notice while the request runs.
  const loadData = useCallback(() => {
    setCities({ kind: 'loading' });
    // fetchAirport can report a failure through its callback and still fulfil its promise. The
    // flag is made per call, so one load cannot mark another as failed.
    const reply = { failed: false };
    // A given city skips locating altogether. When locating rejects, the request is never made and
    // the rejection handler below shows the failure.
    const cityOf = city !== '' ? Promise.resolve(city) : AMap.location().then((place) => place.city);
    cityOf
      .then((name) =>
        new CarRequest(CarApi.airpot).fetchAirport(name, () => {
          reply.failed = true;
        }),
      )
      .then(
        (list) => {
          guard.setState(() => {
            setCities(reply.failed ? { kind: 'failed' } : { kind: 'loaded', cities: list });
          });
        },
        () => {
          guard.setState(() => {
            setCities({ kind: 'failed' });
          });
        },
      );
  }, [city, guard]);

  // loadData returns nothing, so the effect has no cleanup.
  useEffect(loadData, [loadData]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      {buildNavigationBar({ title: '选择航站楼' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>
        {cities.kind === 'loading' && (
          <div role="progressbar" aria-label="加载中" style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
            <IonSpinner name="crescent" style={{ color: primaryBlue }} />
          </div>
        )}
        {cities.kind === 'failed' && <EmptyWidget image="images/empty_icon.png" message={LOAD_FAILED_MESSAGE} onTap={loadData} />}
        {cities.kind === 'loaded' &&
          cities.cities.map((c) => (
            <section key={c.cityName} aria-label={c.cityName} style={{ marginTop: 10, padding: 12, borderRadius: 8, background: white }}>
              <div style={{ fontWeight: 'bold', color: black }}>{c.cityName}</div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
                {c.airports.map((airport) => (
                  <button
                    key={airport.airportName}
                    type="button"
                    onClick={() => {
                      // The chosen airport travels back as the result of the pop; the page itself
                      // keeps no selection.
                      HiNavigator.getInstance().pop(airport);
                    }}
                    style={{ padding: '6px 10px', border: `1px solid ${primaryBlue}`, borderRadius: 4, background: white, color: primaryBlue, fontFamily: 'inherit', fontSize: 13 }}
                  >
                    {airport.airportName}
                  </button>
                ))}
              </div>
            </section>
          ))}
      </div>
    </div>
  );
}
