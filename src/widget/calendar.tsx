// The calendar sheet for a day or a range of days. The rules of a tap are in
// calendar_selection; this file draws the months and runs the sheet.

import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { black, hintGrey, lineGrey, primaryBlue, white } from '../util/color';
import { dayText } from '../util/local_date';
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

  const tap = (day: string) => {
    const next = tapDay(selection, day);
    if (next === selection) return;
    setSelection(next);
    if (next.result) onResult(next.result);
  };

  return <CalendarGrid selection={selection} onTap={tap} />;
}

/** The weekday names over the months of the selection's bounds, each day drawn as the selection marks it. */
export function CalendarGrid({ selection, onTap }: { selection: CalendarSelection; onTap: (day: string) => void }) {
  // The bounds never change while a calendar is open.
  const [months] = useState(() => calendarMonths(selection));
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
                  day === undefined ? <span key={`b${i}`} /> : <DayCell key={day} day={day} selection={selection} onTap={onTap} />,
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

/** The days marked in the confirm dialog; in range mode an undefined end means only a start is picked. */
export interface CalendarChoice {
  readonly start: string | undefined;
  readonly end: string | undefined;
}

export interface CalendarConfirmOptions {
  readonly rangeMode: boolean;
  /** The first day that can be picked; the dialog offers 365 days from it. Now when absent. */
  readonly firstDay?: Date;
  /** The days marked when it opens (date texts); none when absent. */
  readonly preset?: CalendarResult;
  /** Every tap on a day that can be picked, with the days then marked. */
  readonly onTap?: (choice: CalendarChoice) => void;
}

const DIALOG_CSS = `ion-modal.travel-calendar-dialog { --width: 90%; --height: 80%; --border-radius: 10px; }`;

/** What "确定" carries; a dismissal carries nothing. */
class Confirmed {
  constructor(readonly choice: CalendarChoice) {}
}

/** The selection of the confirm dialog; throws DateFormatError for a preset that is not a date. */
function confirmSelection(options: CalendarConfirmOptions): CalendarSelection {
  const now = options.firstDay ?? new Date();
  const { preset } = options;
  if (preset !== undefined) return createSelection(preset.first, preset.last, options.rangeMode, now);
  const today = dayText(now);
  return { ...createSelection(today, today, options.rangeMode, now), start: undefined, end: undefined };
}

export function CalendarConfirmBody({ options, onConfirm, onCancel }: { options: CalendarConfirmOptions; onConfirm: (choice: CalendarChoice) => void; onCancel: () => void }) {
  const [selection, setSelection] = useState(() => confirmSelection(options));
  const tap = (day: string) => {
    const next = tapDay(selection, day);
    if (next === selection) return;
    // Taps go on until a button is pressed, so no tap ends the choice.
    setSelection({ ...next, result: undefined });
    options.onTap?.({ start: next.start, end: next.end });
  };
  const confirm = () => {
    // A range with only its start picked is not a choice yet.
    if (options.rangeMode && selection.start !== undefined && selection.end === undefined) return;
    onConfirm({ start: selection.start, end: selection.end });
  };
  const button = { flex: 1, height: 48, border: 'none', background: 'transparent', fontSize: 16 } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: white }}>
      <style href="travel-calendar-dialog" precedence="default">
        {DIALOG_CSS}
      </style>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CalendarGrid selection={selection} onTap={tap} />
      </div>
      <div style={{ display: 'flex', flexShrink: 0, borderTop: `0.5px solid ${lineGrey}` }}>
        <button type="button" style={{ ...button, color: hintGrey }} onClick={onCancel}>
          取消
        </button>
        <button type="button" style={{ ...button, color: primaryBlue }} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * A calendar dialog with "取消" and "确定": days are tapped until a button is pressed. Resolves
 * with the days marked at "确定" (in range mode only once the range is complete), undefined on
 * "取消" or a dismissal. The caller follows the taps through `onTap`. A preset that is not a
 * date keeps the dialog closed and goes to the global error handler.
 */
export function showCalendarConfirmDialog(options: CalendarConfirmOptions): Promise<CalendarChoice | undefined> {
  try {
    confirmSelection(options);
  } catch (error) {
    reportUncaught(error);
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    openOverlay(
      (entry) => (
        <QueuedModal key={entry.id} entry={entry} className="travel-calendar-dialog">
          <CalendarConfirmBody
            options={options}
            onConfirm={(choice) => {
              closeOverlay(entry.id, new Confirmed(choice));
            }}
            onCancel={() => {
              closeOverlay(entry.id);
            }}
          />
        </QueuedModal>
      ),
      (result) => {
        resolve(result instanceof Confirmed ? result.choice : undefined);
      },
    );
  });
}
