// The car home: the ride form and the airport-transfer form under their tabs. One shared instance, so the form keeps what it
// holds while the place picker or the call-car page is on top.

import { useEffect, useReducer, useState } from 'react';
import { AMap } from '../../amap/amap';
import { buildNavigationBar } from '../../util/app_bar';
import { pageBackground } from '../../util/color';
import { useHiStateGuard } from '../../util/hi_state';
import { log } from '../../util/log';
import { TravelTab } from '../../widget/travel_tab';
import { AirpotController } from './airpot_controller';
import { AirpotWidget } from './airpot_widget';
import { CarController } from './car_controller';
import { CarWidget } from './car_widget';

const TABS = ['打车', '机场接送'] as const;

export function HomeCarScreen() {
  const guard = useHiStateGuard('HomeCarState');
  const [carController] = useState(() => new CarController());
  const [airpotController] = useState(() => new AirpotController());
  const [tab, setTab] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isRideTab = tab === 0;

  useEffect(() => {
    AMap.location().then(
      (place) => {
        guard.setState(() => {
          carController.start = place;
          airpotController.place = place;
          rebuild();
        });
      },
      (e: unknown) => {
        // Without a fix the start stays empty; the form asks for one.
        log(`home_car:location failed:${e instanceof Error ? e.name : typeof e}`);
      },
    );
  }, [guard, carController, airpotController]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      {buildNavigationBar({ title: '商务用车' })}
      <TravelTab tabs={TABS} controller={{ index: tab, animateTo: setTab }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {isRideTab ? <CarWidget controller={carController} rebuild={rebuild} /> : <AirpotWidget controller={airpotController} rebuild={rebuild} />}
      </div>
    </div>
  );
}
