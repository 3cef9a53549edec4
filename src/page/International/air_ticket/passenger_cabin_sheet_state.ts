// The passenger/cabin sheet's working copy: counters and the cabin change here, and only
// "完成" hands them to the search page.

import { cabinRows, PassengerCabinMerge, type PassengerCabinModel } from '../../../model/passenger_cabin_model';

export const PASSENGER_HINTS: Readonly<Record<string, string>> = {
  ADT: '年龄在12岁以上',
  CNN: '年龄在2-12岁',
  INF: '年龄低于2岁',
};

/** Adults never go below one, the other rows below zero. */
function floorOf(row: PassengerCabinModel): number {
  return row.code === 'ADT' ? 1 : 0;
}

export interface PassengerCabinSheetState {
  readonly isPassenger: boolean;
  readonly passengers: readonly PassengerCabinModel[];
  readonly cabin: PassengerCabinModel;
  readonly cabins: readonly PassengerCabinModel[];
}

export const PassengerCabinSheetState = {
  open: (isPassenger: boolean, passengers: readonly PassengerCabinModel[], cabin: PassengerCabinModel): PassengerCabinSheetState => ({
    isPassenger,
    passengers: passengers.map((p) => p.copy()),
    cabin: cabin.copy(),
    cabins: cabinRows(),
  }),

  showTab: (s: PassengerCabinSheetState, isPassenger: boolean): PassengerCabinSheetState => ({ ...s, isPassenger }),

  /** Changes one row's count by `step`, never below its floor. */
  step: (s: PassengerCabinSheetState, index: number, step: number): PassengerCabinSheetState => ({
    ...s,
    passengers: s.passengers.map((row, i) => {
      if (i !== index) return row;
      const copy = row.copy();
      copy.quantity = Math.max(floorOf(row), row.quantity + step);
      return copy;
    }),
  }),

  pickCabin: (s: PassengerCabinSheetState, cabin: PassengerCabinModel): PassengerCabinSheetState => ({ ...s, cabin: cabin.copy() }),

  done: (s: PassengerCabinSheetState): PassengerCabinMerge => new PassengerCabinMerge(s.passengers, s.cabin),
};
