// "选座": seat wishes by letter for the classes with a coach layout; a second row from the
// third passenger on.

import type { ReactNode } from 'react';
import { assetUrl } from '../../util/asset_url';
import { black, labelGrey } from '../../util/color';
import { Card, Title } from '../plane/order/order_form_parts';
import type { TrainDetailsState } from './train_details_state';
import { letterIndex, type SeatLetter, seatLayout } from './train_seats';

export function TrainSeatPicker({ state }: { state: TrainDetailsState }) {
  // No class chosen yet and a class without a layout, such as "hardsleeper", both give undefined,
  // and then the whole card is left out.
  const layout = seatLayout(state.seatClass?.Code);
  if (layout === undefined) return null;
  const passengers = state.trainPsg.length;

  const seat = (row: number, letter: SeatLetter) => {
    // The index is the letter's place among all seat letters, not its place in the drawn row: in
    // "businessseat" F is the third button but has index 4.
    const index = letterIndex(letter);
    // A row or seat that the state does not hold reads as free.
    const picked = state.seatRows.at(row)?.seat.at(index) ?? false;
    return (
      <button
        key={letter}
        type="button"
        aria-label={`${row + 1}${letter}`}
        aria-pressed={picked}
        onClick={() => {
          // `row` counts from zero here; only the label adds one, so the button "2D" sends row 1.
          state._selSeatsOn(row, index);
        }}
        style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0 }}
      >
        <img src={assetUrl(`images/seat${letter}_${picked ? 'sel' : 'nor'}.png`)} alt="" width={30} />
      </button>
    );
  };

  const label = (text: string): ReactNode => <span style={{ fontSize: 12, color: labelGrey }}>{text}</span>;

  // `layout[0]` lies left of the aisle and `layout[1]` right of it, with a window at both ends.
  const row = (r: number) => (
    <div role="group" aria-label={`第${r + 1}排`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 10 }}>
      {label('窗')}
      {layout[0].map((l) => seat(r, l))}
      {label('过道')}
      {layout[1].map((l) => seat(r, l))}
      {label('窗')}
    </div>
  );

  // Two passengers see row 0 only, since 2 > 2 is false; a third brings in row 1.
  return (
    <Card label="选座">
      <div>
        <Title>选座</Title>
        <span style={{ fontSize: 12, color: labelGrey, whiteSpace: 'pre' }}>{` 已选 ${state.pickedCount}个 /共需 ${passengers}个 (可不选)`}</span>
      </div>
      {row(0)}
      {passengers > 2 && row(1)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 10, fontSize: 12, color: black }}>
        <img src={assetUrl('images/warning_gray.png')} alt="" width={14} />
        若指定坐席无票，将转购其他坐席
      </div>
    </Card>
  );
}
