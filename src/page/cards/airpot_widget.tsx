// The airport-transfer form of the car home: to the airport or from it, the place in town and
// the airport (from the user's flights or the terminal picker), and "用车查询".

import { MAirport } from '../../model/my_flight';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { primaryBlue, white } from '../../util/color';
import { showToast } from '../../util/toast_util';
import { SlidingSwitch } from '../../widget/sliding_switch';
import { afterMyFlight, type AirpotController, queryTransfer } from './airpot_controller';
import { AddressChips, addressChipActions, DateRow, FormRow, Hint, pickPlace, QueryButton } from './car_widget';
import { showMyFlight } from './my_flight_bottom_sheet';

/**
 * The controller is changed in place, which React does not notice. Each change must therefore be
 * followed by rebuild, or the form keeps showing the old values.
 */
export function AirpotWidget({ controller, rebuild }: { controller: AirpotController; rebuild: () => void }) {
  // The setter only stores the place; the redraw is left to the rebuild passed beside it.
  const chips = addressChipActions(
    controller,
    (place) => {
      controller.place = place;
    },
    rebuild,
  );

  const selectDeparture = () => {
    pickPlace((place) => {
      controller.place = place;
      rebuild();
    });
  };

  // Opens the my-flight sheet and leaves the meaning of its result to afterMyFlight, which either
  // takes the airport or asks for the terminal picker through the services given here.
  const selectArrival = () => {
    void showMyFlight().then((result) => {
      afterMyFlight(
        result,
        controller,
        {
          toast: showToast,
          openTerminals: (city, onAirport) => {
            void HiNavigator.getInstance().onJumpTo(RouteStatus.car_flight, { city }, (picked) => {
              // The picker's page may close with something other than an airport, for instance
              // when the user goes back. The check then leaves the current airport alone and skips
              // the rebuild.
              if (picked instanceof MAirport) onAirport(picked);
            });
          },
        },
        rebuild,
      );
    });
  };

  // The two rows are functions of their label because the direction decides which comes first.
  // Switching only swaps the rows, so a place or airport already chosen is kept.
  const placeRow = (label: string) => (
    <FormRow label={label} onClick={selectDeparture}>
      {controller.place?.title ?? ''}
    </FormRow>
  );
  const airportRow = (label: string) => (
    <FormRow label={label} onClick={selectArrival}>
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        {controller.airport === undefined ? <Hint text="请选择机场" /> : <span>{controller.airport.airportName}</span>}
        <span style={{ color: primaryBlue, flexShrink: 0 }}>我的航班</span>
      </span>
    </FormRow>
  );

  // The date row belongs to drop-offs alone, as a pick-up is asked for the minute of the query.
  // The address chips appear on pick-ups.
  return (
    <div style={{ margin: 10, padding: '15px 15px 25px', borderRadius: 10, background: white }}>
      <SlidingSwitch
        label="接送方式"
        options={['送我去机场', '到机场接我']}
        index={controller.isPickUp ? 1 : 0}
        onChange={(index) => {
          // The index follows the order of the options above: 0 is to the airport, 1 is from it.
          controller.isPickUp = index === 1;
          rebuild();
        }}
      />
      {controller.isPickUp ? airportRow('出发') : placeRow('出发')}
      {controller.isPickUp ? placeRow('到达') : airportRow('到达')}
      {controller.isPickUp && <AddressChips home={controller.home} company={controller.company} {...chips} />}
      {!controller.isPickUp && (
        <DateRow
          label={
            <>
              用车时间<span style={{ display: 'block', fontSize: 10 }}>建议起飞前3小时出发</span>
            </>
          }
          form={controller}
          rebuild={rebuild}
        />
      )}
      <QueryButton
        onQuery={(services) => {
          // Nothing waits for the query here; its messages and the next page come through the
          // services the button supplies.
          void queryTransfer(controller, services);
        }}
      />
    </div>
  );
}
