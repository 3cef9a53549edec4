// The rider sheet of the call-car page: name and mobile, checked by "完成".

import { useId, useState } from 'react';
import { Passengers } from '../../model/car';
import { buildNavigationBar } from '../../util/app_bar';
import { black, hintGrey, lineGrey, white } from '../../util/color';
import { TextEditingController } from '../../util/text_editing_controller';
import { showToast } from '../../util/toast_util';
import { openSheet } from '../../widget/passenger_sheets';
import { riderProblem } from './call_car_state';

/** Resolves with the edited rider; closed any other way, with undefined. */
export function showPassengersBottomSheet(passengers: Passengers): Promise<Passengers | undefined> {
  // The edited rider comes back as a new Passengers; the one passed in is only read, so closing
  // the sheet leaves it unchanged.
  return openSheet<Passengers>('乘车人', (pick) => <PassengersBottomSheet passengers={passengers} onDone={pick} />);
}

function PassengersBottomSheet({ passengers, onDone }: { passengers: Passengers; onDone: (rider: Passengers) => void }) {
  // The initializer runs once per mounted sheet, so later renders keep what was typed. A missing
  // name or mobile starts as empty text.
  const [nameController] = useState(() => new TextEditingController(passengers.name ?? ''));
  const [moblieController] = useState(() => new TextEditingController(passengers.mobile ?? ''));

  // Takes the focus off the field first, then checks both texts. A problem is shown as a toast and
  // the sheet stays open with its input kept; onDone is reached only when riderProblem returns
  // undefined.
  const done = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const problem = riderProblem(nameController.text, moblieController.text);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    // Reads the same two texts that were just checked, with no trimming or reformatting in
    // between.
    onDone(new Passengers(nameController.text, moblieController.text));
  };

  return (
    <div style={{ paddingBottom: 20 }}>
      {buildNavigationBar({
        title: '乘车人',
        leading: false,
        actions: [
          <button key="done" type="button" onClick={done} style={{ border: 'none', background: 'transparent', color: white, fontSize: 16, padding: '0 15px' }}>
            完成
          </button>,
        ],
      })}
      <RiderField label="姓名" hint="请输入乘车人姓名" controller={nameController} />
      <RiderField label="手机" hint="请输入乘车人手机号" controller={moblieController} inputMode="tel" />
    </div>
  );
}

/**
 * A placeholder's colour cannot be set by an inline style, hence the style element; its href lets
 * React keep a single copy for both fields.
 */
function RiderField({ label, hint, controller, inputMode = 'text' }: { label: string; hint: string; controller: TextEditingController; inputMode?: 'text' | 'tel' }) {
  // Two of these fields are mounted together, so each needs an id of its own to tie its label to
  // its input.
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, margin: '0 15px', borderBottom: `0.5px solid ${lineGrey}` }}>
      <label htmlFor={id} style={{ width: 60, fontSize: 15, color: black, flexShrink: 0 }}>
        {label}
      </label>
      <input
        id={id}
        className="travel-rider-input"
        type="text"
        inputMode={inputMode}
        placeholder={hint}
        defaultValue={controller.text}
        autoComplete="off"
        onChange={(event) => {
          // The input is uncontrolled: defaultValue seeds it once, and what is typed is kept in
          // the controller, not in React state. The sheet's done reads it from there.
          controller.text = event.target.value;
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: black }}
      />
      <style href="travel-rider-input" precedence="default">{`.travel-rider-input::placeholder { color: ${hintGrey}; }`}</style>
    </div>
  );
}
