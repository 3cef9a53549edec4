// The ride form of the car home: now or reserved, where from and where to (with the saved home
// and company), when, and "用车查询".

import type { CSSProperties, ReactNode } from 'react';
import { AMapPoi } from '../../amap/amap_poi';
import { CarApi, CarRequest } from '../../http/request/car_request';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { TravelCache } from '../../travel_cache/travel_cache';
import { black, hintGrey, lineGrey, primaryBlue, white } from '../../util/color';
import { minuteText } from '../../util/local_date';
import { showToast } from '../../util/toast_util';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { LoginBtn } from '../../widget/login_btn';
import { showDateTimeWheelSheet } from '../../widget/passenger_sheets';
import { SlidingSwitch } from '../../widget/sliding_switch';
import { CAR_COMPANY_KEY, CAR_HOME_KEY, type CarController } from './car_controller';
import { type CarQueryServices, queryRide } from './car_query';

/** The look-ups of "用车查询" on the real API. */
export function carQueryServices(): CarQueryServices {
  // Each look-up makes a new CarRequest for its own endpoint.
  return {
    fetchCityID: (city) => new CarRequest(CarApi.cityID).fetchCityID(city),
    fetchCarType: (cityId) => new CarRequest(CarApi.carType).fetchCarType(cityId),
    showLoading,
    hideLoading,
    toast: showToast,
    // The jump is not awaited, so queryCar ends as soon as navigation has begun.
    openCallCar: (ride) => {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.call_car, { parameter: ride });
    },
  };
}

/** Opens the place picker; `onPlace` gets the chosen place (the one back slot may bring others). */
export function pickPlace(onPlace: (place: AMapPoi) => void): void {
  void HiNavigator.getInstance().onJumpTo(RouteStatus.poi, undefined, (result) => {
    // The test is on the class, so a plain object with the same fields would be ignored. The
    // picker has to hand back a real AMapPoi instance.
    if (result instanceof AMapPoi) onPlace(result);
  });
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 50,
  padding: 0,
  border: 'none',
  borderBottom: `0.5px solid ${lineGrey}`,
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 16,
  textAlign: 'left',
};

/**
 * The label column is fixed at 90px, and `minWidth: 0` lets the value shrink and wrap, so a long
 * place name grows the row downwards and not sideways.
 */
export function FormRow({ label, onClick, children }: { label: ReactNode; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} style={rowStyle}>
      <span style={{ width: 90, flexShrink: 0, color: '#8A8A8A', fontSize: 14 }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: black, overflowWrap: 'anywhere' }}>{children}</span>
    </button>
  );
}

export function Hint({ text }: { text: string }) {
  return <span style={{ color: hintGrey }}>{text}</span>;
}

/**
 * The three chips share the width equally. `minWidth: 0` allows them to be narrower than their
 * text, which the ellipsis then cuts to one line.
 */
const chipStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 32,
  padding: '0 6px',
  border: `1px solid ${primaryBlue}`,
  borderRadius: 16,
  background: white,
  color: primaryBlue,
  fontFamily: 'inherit',
  fontSize: 13,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

export interface AddressChipsProps {
  home: AMapPoi | undefined;
  company: AMapPoi | undefined;
  onHome: () => void;
  onCompany: () => void;
  onCommon: () => void;
}

/** The home, company and common-address chips of both forms. */
export function AddressChips({ home, company, onHome, onCompany, onCommon }: AddressChipsProps) {
  // A saved place labels its chip with its address; an undefined one shows the prompt to set it.
  return (
    <div style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
      <button type="button" onClick={onHome} style={chipStyle}>
        {home?.address ?? '设置家庭地址'}
      </button>
      <button type="button" onClick={onCompany} style={chipStyle}>
        {company?.address ?? '设置公司地址'}
      </button>
      <button type="button" onClick={onCommon} style={chipStyle}>
        设置常用地址
      </button>
    </div>
  );
}

/**
 * The chips' taps: a saved place goes to `use`; a missing one is picked and stored at once
 * without touching the form; the common addresses reload both after their page.
 */
export function addressChipActions(form: { home: AMapPoi | undefined; company: AMapPoi | undefined; update(): void }, use: (place: AMapPoi) => void, rebuild: () => void) {
  // Builds the tap handler for one of the two places. The place is read from the form at the tap,
  // not when the handler is made, so a first tap can save a place and the next one use it.
  const saved = (which: 'home' | 'company', key: string) => () => {
    const place = form[which];
    if (place !== undefined) {
      use(place);
      rebuild();
      return;
    }
    pickPlace((picked) => {
      // Form and store are written together: the chip shows the place at once, and a later
      // update() reads the same value back under `key`. `use` is not called here, so the ride's
      // own fields stay as they were.
      form[which] = picked;
      TravelCache.getInstance().setString(key, picked.toJSON());
      rebuild();
    });
  };
  return {
    onHome: saved('home', CAR_HOME_KEY),
    onCompany: saved('company', CAR_COMPANY_KEY),
    onCommon: () => {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.common_address, undefined, (result) => {
        // A chosen common address is used like a saved place. The update runs whatever the result
        // is, because home or company may have been changed on that page, and rebuild comes last
        // so that it draws both changes.
        if (result instanceof AMapPoi) use(result);
        form.update();
        rebuild();
      });
    },
  };
}

/** "用车时间": the date-and-time wheels from the present moment; the chosen minute becomes the form's. */
export function DateRow({ label, form, rebuild }: { label: ReactNode; form: { date: string }; rebuild: () => void }) {
  return (
    <FormRow
      label={label}
      onClick={() => {
        // The wheels open at the current minute, even when the form already holds another date.
        // Closing them without a choice gives undefined and leaves the form's date alone.
        void showDateTimeWheelSheet('用车时间', minuteText(new Date())).then((date) => {
          if (date === undefined) return;
          form.date = date;
          rebuild();
        });
      }}
    >
      {form.date}
    </FormRow>
  );
}

/** "用车查询" with the look-ups on the real API. */
export function QueryButton({ onQuery }: { onQuery: (services: CarQueryServices) => void }) {
  // The button stays enabled on an incomplete form, since queryRide itself answers a missing start
  // or end with a toast. The services are made at the tap, not on render.
  return (
    <LoginBtn
      title="用车查询"
      enable
      onPressed={() => {
        onQuery(carQueryServices());
      }}
    />
  );
}

/**
 * The controller is a mutable object that React doesn't watch, so each handler writes to it first
 * and then calls `rebuild`. A new handler that leaves out that call would change the ride without
 * changing what is on screen.
 */
export function CarWidget({ controller, rebuild }: { controller: CarController; rebuild: () => void }) {
  const chips = addressChipActions(
    controller,
    (place) => {
      // A tapped chip fills the destination, never the start. No rebuild is needed here, because
      // addressChipActions calls it after `use`.
      controller.end = place;
    },
    rebuild,
  );
  return (
    <div style={{ margin: 10, padding: '15px 15px 25px', borderRadius: 10, background: white }}>
      <SlidingSwitch
        label="用车方式"
        options={['现在', '预约']}
        index={controller.isNow ? 0 : 1}
        onChange={(index) => {
          // The index follows the order of `options`: 0 is a ride now, 1 a reserved one. Choosing
          // 1 brings up the time row below and makes rideOf send serviceType "2" with
          // `isReservation` true.
          controller.isNow = index === 0;
          rebuild();
        }}
      />
      <FormRow
        label="出发"
        onClick={() => {
          pickPlace((place) => {
            // The start also settles the city: queryRide looks up `start.city` for the service id
            // and car groups, and the destination's city plays no part.
            controller.start = place;
            rebuild();
          });
        }}
      >
        {controller.start?.title ?? ''}
      </FormRow>
      <FormRow
        label="到达"
        onClick={() => {
          pickPlace((place) => {
            controller.end = place;
            rebuild();
          });
        }}
      >
        {controller.end === undefined ? <Hint text="请选择送达地" /> : controller.end.title}
      </FormRow>
      <AddressChips home={controller.home} company={controller.company} {...chips} />
      {!controller.isNow && <DateRow label="用车时间" form={controller} rebuild={rebuild} />}
      <QueryButton
        onQuery={(services) => {
          // The promise can be left alone because queryCar catches failed look-ups and turns them
          // into a toast.
          void queryRide(controller, services);
        }}
      />
    </div>
  );
}
