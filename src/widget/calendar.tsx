// The calendar sheet for a day or a range of days. The rules of a tap are in
// calendar_selection; this file draws the months and runs the sheet.

import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { black, hintGrey, lineGrey, primaryBlue, white } from '../util/color';
import {
  calendarMonths,
  createSelection,
  dayMark,
  isSelectableDay,
  tapDay,
  type CalendarResult,
  type CalendarSelection,
} from './calendar_selection';
import { closeOverlay, openOverlay, reportUncaught } from '../util/overlay_queue';
import { QueuedModal } from './queued_modal';

export type { CalendarResult } from './calendar_selection';

const WEEKDAY_HEADERS = ['一', '二', '三', '四', '五', '六', '日'];
const RANGE_FILL = 'rgba(0, 122, 255, 0.12)';

export interface CalendarProps {
  first: string;
  last: string;
  rangeMode: boolean;
  /** Called once, when the selection is complete. */
  onResult: (result: CalendarResult) => void;
}

/** The weekday header and the scrolling months. Throws DateFormatError for a bad preset. */
export function Calendar({ first, last, rangeMode, onResult }: CalendarProps) {
  // Bounds and preset are fixed when the calendar opens.
  const [selection, setSelection] = useState(() => createSelection(first, last, rangeMode));
  const [months] = useState(() => calendarMonths(selection));

  const tap = (day: string) => {
    const next = tapDay(selection, day);
    if (next === selection) return;
    setSelection(next);
    if (next.result) onResult(next.result);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: white }}>
      <div
        aria-hidden="true"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          padding: '16px 8px 8px',
          fontSize: 14,
          color: hintGrey,
          textAlign: 'center',
          borderBottom: `0.5px solid ${lineGrey}`,
        }}
      >
        {WEEKDAY_HEADERS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <IonContent style={{ flex: 1 }}>
        <div style={{ padding: '0 8px 24px' }}>
          {months.map((m) => (
            <section key={`${m.year}-${m.month}`} aria-label={`${m.year}年${m.month}月`}>
              <div style={{ padding: '16px 8px 8px', fontSize: 16, fontWeight: 'bold', color: black }}>
                {m.year}年{m.month}月
              </div>
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 4 }}>
                {m.weeks.flat().map((day, i) =>
                  day === undefined ? <span key={`b${i}`} /> : <DayCell key={day} day={day} selection={selection} onTap={tap} />,
                )}
              </div>
            </section>
          ))}
        </div>
      </IonContent>
    </div>
  );
}

function DayCell({ day, selection, onTap }: { day: string; selection: CalendarSelection; onTap: (day: string) => void }) {
  const enabled = isSelectableDay(selection, day);
  const mark = dayMark(selection, day);
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return (
    <div style={{ background: mark === 'inside' ? RANGE_FILL : 'transparent', display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        disabled={!enabled}
        aria-label={`${y}年${m}月${d}日`}
        aria-pressed={mark === 'edge'}
        data-day={day}
        onClick={() => {
          onTap(day);
        }}
        style={{
          width: 40,
          height: 40,
          border: 'none',
          borderRadius: 20,
          padding: 0,
          fontSize: 15,
          background: mark === 'edge' ? primaryBlue : 'transparent',
          color: mark === 'edge' ? white : !enabled ? '#CCCCCC' : mark === 'inside' ? primaryBlue : black,
        }}
      >
        {d}
      </button>
    </div>
  );
}

/**
 * Opens the calendar as a bottom sheet and returns at once. `onResult` gets the chosen day
 * or range; a sheet dismissed without a complete choice calls nothing. `first` (and in range
 * mode `last`) must be date texts, otherwise the sheet does not open and the DateFormatError
 * goes to the global error handler.
 */
export function showCalendarDialog(
  first: string,
  last: string,
  rangeMode: boolean,
  onResult: (result: CalendarResult) => void,
): void {
  try {
    createSelection(first, last, rangeMode);
  } catch (error) {
    // Reported apart from the caller (usually a tap handler), which carries on.
    reportUncaught(error);
    return;
  }
  openOverlay(
    (entry) => (
      <QueuedModal
        key={entry.id}
        entry={entry}
        className="travel-calendar-sheet"
        breakpoints={[0, 0.85]}
        initialBreakpoint={0.85}
        expandToScroll={false}
      >
        <Calendar
          first={first}
          last={last}
          rangeMode={rangeMode}
          onResult={(result) => {
            closeOverlay(entry.id, result);
          }}
        />
      </QueuedModal>
    ),
    (result) => {
      if (isCalendarResult(result)) onResult(result);
    },
  );
}

function isCalendarResult(value: unknown): value is CalendarResult {
  return typeof value === 'object' && value !== null && 'first' in value && 'last' in value;
}
