// The passenger/cabin sheet of the international search: adults, children and infants on one
// tab, the cabin class on the other. "完成" hands back the counts and the cabin.

import { useState } from 'react';
import type { PassengerCabinMerge, PassengerCabinModel } from '../../../model/passenger_cabin_model';
import { black, primaryBlue, white } from '../../../util/color';
import { closeOverlay, openOverlay } from '../../../util/overlay_queue';
import { QueuedModal } from '../../../widget/queued_modal';
import { Stepper } from '../../../widget/stepper';
import { PASSENGER_HINTS, PassengerCabinSheetState } from './passenger_cabin_sheet_state';
import { assetUrl } from '../../../util/asset_url';

/**
 * Used for the tab that is not selected and for the age hints.
 */
const GREY = '#8A8A8A';
const DIVIDER = '0.5px solid #E0E0E0';

/**
 * The modal's height of 400px matches the height the dialog sets on itself below, so change both
 * together. Aligning to the end puts the full-width sheet at the bottom edge of the screen.
 */
const SHEET_CSS = `
ion-modal.passenger-cabin-sheet { --width: 100%; --height: 400px; --border-radius: 20px 20px 0 0; align-items: flex-end; }
ion-modal.passenger-cabin-sheet .ion-page { position: relative; contain: content; }
`;

/**
 * Shared by the passenger rows and the cabin buttons. The buttons set border to none after
 * spreading it, which also clears the bottom line, so they must state borderBottom once more after
 * that.
 */
const row = { height: 60, display: 'flex', alignItems: 'center', padding: '0 20px', borderBottom: DIVIDER } as const;

export interface PassengerCabinSheetProps {
  readonly isPassenger: boolean;
  readonly passengers: readonly PassengerCabinModel[];
  readonly cabin: PassengerCabinModel;
  readonly onDone: (merge: PassengerCabinMerge) => void;
}

/**
 * Edits a working copy of what the page passed in. Each tap replaces the state through a
 * PassengerCabinSheetState function, and the page hears of the result through onDone alone.
 */
export function PassengerCabinBottomSheet({ isPassenger, passengers, cabin, onDone }: PassengerCabinSheetProps) {
  // The initialiser runs once, on mount, and copies the passengers and the cabin. Stepping a
  // counter therefore leaves the page's own models alone, and props that change later do not reach
  // an open sheet.
  const [state, setState] = useState(() => PassengerCabinSheetState.open(isPassenger, passengers, cabin));
  // Builds one tab button. The second argument says which tab it stands for, so comparing it with
  // the state's flag gives both the selected mark and the colour.
  const tab = (title: string, passengerTab: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={state.isPassenger === passengerTab}
      onClick={() => {
        // Switching tabs changes only the flag, so the counts and the chosen cabin survive going
        // back and forth.
        setState((s) => PassengerCabinSheetState.showTab(s, passengerTab));
      }}
      style={{ flex: 1, height: 50, border: 'none', background: 'transparent', fontSize: 15, fontWeight: 'bold', color: state.isPassenger === passengerTab ? black : GREY }}
    >
      {title}
    </button>
  );
  return (
    <div role="dialog" aria-label="乘客和舱位" style={{ height: 400, display: 'flex', flexDirection: 'column', background: white, color: black }}>
      <div role="tablist" style={{ display: 'flex', flexShrink: 0, borderBottom: DIVIDER }}>
        {tab('乘客数量', true)}
        {tab('客舱类型', false)}
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.isPassenger
          ? state.passengers.map((p, index) => (
              <div key={p.code} role="group" aria-label={p.title} style={row}>
                <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 15, fontWeight: 'bold' }}>{p.title}</span>
                  <span style={{ fontSize: 12, color: GREY }}>{PASSENGER_HINTS[p.code] ?? ''}</span>
                </div>
                <Stepper
                  count={p.quantity}
                  onMinus={() => {
                    // The updater form works on the newest state, so quick taps add up. The step
                    // stops at the row's floor: adults at 1 give max(1, 1 - 1) = 1, children at 0
                    // give max(0, 0 - 1) = 0.
                    setState((s) => PassengerCabinSheetState.step(s, index, -1));
                  }}
                  onPlus={() => {
                    // No upper limit is applied here or in the step function.
                    setState((s) => PassengerCabinSheetState.step(s, index, 1));
                  }}
                />
              </div>
            ))
          : state.cabins.map((c) => {
              // Compared by code and not by identity, because the state keeps a copy of the picked
              // cabin and the list is built separately. Comparing the objects would leave no row
              // marked.
              const chosen = c.code === state.cabin.code;
              return (
                <button
                  key={c.code}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  onClick={() => {
                    // Picking marks the row and keeps the sheet open; the choice goes out with the
                    // counts when the user finishes.
                    setState((s) => PassengerCabinSheetState.pickCabin(s, c));
                  }}
                  style={{ ...row, width: '100%', border: 'none', borderBottom: DIVIDER, background: 'transparent', fontSize: 15, color: black }}
                >
                  <span style={{ flex: 1, textAlign: 'left' }}>{c.title}</span>
                  <img src={assetUrl(chosen ? 'images/checkbox_active.png' : 'images/checkbox_normal.png')} alt="" width={18} style={{ width: 18 }} />
                </button>
              );
            })}
      </div>
      <button
        type="button"
        onClick={() => {
          // Hands over the merged result but does not close anything itself. Closing is up to the
          // caller's onDone.
          onDone(PassengerCabinSheetState.done(state));
        }}
        style={{ flexShrink: 0, height: 50, margin: '10px 20px calc(10px + env(safe-area-inset-bottom, 0px))', border: 'none', borderRadius: 25, background: primaryBlue, color: white, fontSize: 16 }}
      >
        完成
      </button>
    </div>
  );
}

/**
 * Wraps the result so that finishing can be told from every other way of closing with one
 * instanceof check, whatever value those other ways deliver.
 */
class Done {
  constructor(readonly merge: PassengerCabinMerge) {}
}

/**
 * Shows the sheet on the passenger tab (or the cabin tab). Resolves with the counts and cabin on
 * "完成"; any other close rejects with "error" and the page keeps what it had.
 */
export function showPassengerCabinBottomSheet(
  isPassenger: boolean,
  passengers: readonly PassengerCabinModel[],
  cabin: PassengerCabinModel,
): Promise<PassengerCabinMerge> {
  // Ties the promise to the overlay's life: the first callback draws the sheet, the second settles
  // the promise with the value the overlay closed with.
  return new Promise((resolve, reject) => {
    openOverlay(
      (entry) => (
        <>
          <style href="passenger-cabin-sheet" precedence="default">
            {SHEET_CSS}
          </style>
          <QueuedModal key={entry.id} entry={entry} className="passenger-cabin-sheet">
            <PassengerCabinBottomSheet
              isPassenger={isPassenger}
              passengers={passengers}
              cabin={cabin}
              onDone={(merge) => {
                // Closing with a Done is what leads to the resolve below. Closing with a bare
                // merge would be taken for a dismissal and reject.
                closeOverlay(entry.id, new Done(merge));
              }}
            />
          </QueuedModal>
        </>
      ),
      (result) => {
        // A dismissed sheet is a rejection and not an empty result, so callers need a rejection
        // handler even when the user merely changes their mind.
        if (result instanceof Done) resolve(result.merge);
        else reject(new Error('error'));
      },
    );
  });
}
