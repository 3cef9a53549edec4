// The bottom sheets of the passenger and booking screens: pick lists, the date and time wheels. Each resolves
// with the choice, or undefined for "取消" and a dismissal.

import { IonDatetime } from '@ionic/react';
import { type ComponentProps, useState, type ReactNode } from 'react';
import { black, cancelGrey, primaryBlue, white } from '../util/color';
import { dayText, parseLocalDate } from '../util/local_date';
import { closeOverlay, openOverlay } from '../util/overlay_queue';
import { getDay } from '../util/string_util';
import { QueuedModal } from './queued_modal';
import { LoginBtn } from './login_btn';

/** One entry of a pick list: the code it sets and the name it shows. */
export interface SheetItem {
  readonly code: string;
  readonly name: string;
}

// As high as its rows, at the bottom edge.
const SHEET_CSS = `
ion-modal.travel-passenger-sheet { --width: 100%; --height: auto; --border-radius: 15px 15px 0 0; align-items: flex-end; }
ion-modal.travel-passenger-sheet .ion-page { position: relative; contain: content; }
`;

/** A choice, boxed so that a dismissal (undefined) cannot pass for one. */
class Picked<T> {
  constructor(readonly value: T) {}
}

/** A bottom sheet as high as its content; resolves with what `pick` was given, or undefined. */
export function openSheet<T>(label: string, body: (pick: (value: T) => void, cancel: () => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    openOverlay(
      (entry) => (
        <>
          <style href="travel-passenger-sheet" precedence="default">
            {SHEET_CSS}
          </style>
          <QueuedModal key={entry.id} entry={entry} className="travel-passenger-sheet">
            <div role="dialog" aria-label={label} style={{ background: white, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
              {body(
                (value) => {
                  closeOverlay(entry.id, new Picked(value));
                },
                () => {
                  closeOverlay(entry.id);
                },
              )}
            </div>
          </QueuedModal>
        </>
      ),
      (result) => {
        resolve(result instanceof Picked ? (result.value as T) : undefined);
      },
    );
  });
}

/** The editor's list sheet: grey rounded boxes, then the "取消" button. */
export function showBoxListSheet(label: string, items: readonly SheetItem[]): Promise<SheetItem | undefined> {
  return openSheet<SheetItem>(label, (pick, cancel) => (
    <div style={{ paddingTop: 20, paddingBottom: 15 }}>
      {items.map((item) => (
        <button
          key={item.code}
          type="button"
          onClick={() => {
            pick(item);
          }}
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: 'calc(100% - 30px)',
            margin: '8px 15px',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: '#EEEEEE',
            color: black,
            fontSize: 16,
            fontWeight: 300,
          }}
        >
          {item.name}
        </button>
      ))}
      <LoginBtn title="取消" enable onPressed={cancel} />
    </div>
  ));
}

/** The selection page's sheet: centred rows with thin dividers, "取消" last. */
export function showLineListSheet(label: string, items: readonly SheetItem[]): Promise<SheetItem | undefined> {
  const row = (text: string, onTap: () => void) => (
    <button
      key={text}
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 40,
        border: 'none',
        borderBottom: '0.5px solid rgba(158, 158, 158, 0.1)',
        background: white,
        color: black,
        fontSize: 15,
      }}
    >
      {text}
    </button>
  );
  return openSheet<SheetItem>(label, (pick, cancel) => (
    <div style={{ padding: '29px 24px 10px' }}>
      {items.map((item) =>
        row(item.name, () => {
          pick(item);
        }),
      )}
      {row('取消', cancel)}
    </div>
  ));
}

export interface DateWheelOptions {
  /** "yyyy-MM-dd" bounds and the date the wheels open at. */
  readonly min: string;
  readonly max: string;
  readonly initial: string;
  /** Each date the wheels are turned to, before any button. */
  readonly onChange?: (date: string) => void;
}

/**
 * Where the wheels open for a field: its own date, so "确定" keeps it; today when the field is
 * empty or unreadable. Either is held within the wheels' bounds.
 */
export function wheelStart(value: string | undefined, min: string, max: string, today = getDay()): string {
  let start = today;
  if (value !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(value)) {
    try {
      // A day that does not exist (2月30日) rolls over; it is not the field's date.
      if (dayText(parseLocalDate(value)) === value) start = value;
    } catch {
      // An unreadable date counts as none.
    }
  }
  if (start < min) return min;
  if (start > max) return max;
  return start;
}

/** Year, month and day wheels; "确定" gives the date shown as "yyyy-MM-dd". */
export function showDateWheelSheet(label: string, options: DateWheelOptions): Promise<string | undefined> {
  return openSheet<string>(label, (pick, cancel) => <DateWheel options={options} onConfirm={pick} onCancel={cancel} />);
}

/** Wheels of one kind with "确定" and "取消"; `read` takes the shown value from a wheel change. */
function Wheel(props: {
  initial: string;
  wheel: Omit<ComponentProps<typeof IonDatetime>, 'value' | 'onIonChange'>;
  read: (value: string) => string | undefined;
  /** Each value the wheels are turned to, before any button. */
  onChange?: ((value: string) => void) | undefined;
  onConfirm: (value: string) => void;
  onCancel: () => void;
}) {
  const [shown, setShown] = useState(props.initial);
  return (
    <div style={{ padding: '10px 15px 15px' }}>
      <IonDatetime
        {...props.wheel}
        preferWheel
        locale="zh-CN"
        value={shown}
        onIonChange={(event) => {
          const value = event.detail.value;
          const read = typeof value === 'string' ? props.read(value) : undefined;
          if (read === undefined) return;
          setShown(read);
          props.onChange?.(read);
        }}
        style={{ margin: '0 auto' }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 15 }}>
        {actionButton('确定', primaryBlue, () => {
          props.onConfirm(shown);
        })}
        {actionButton('取消', cancelGrey, props.onCancel)}
      </div>
    </div>
  );
}

function DateWheel({ options, onConfirm, onCancel }: { options: DateWheelOptions; onConfirm: (date: string) => void; onCancel: () => void }) {
  return (
    <Wheel
      initial={options.initial}
      wheel={{ presentation: 'date', min: options.min, max: options.max }}
      read={(value) => value.slice(0, 10)}
      onChange={options.onChange}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/**
 * Date and time wheels from `min` ("yyyy-MM-dd HH:mm") with no latest choice to speak of; "确定"
 * gives the moment shown as "yyyy-MM-dd HH:mm".
 */
export function showDateTimeWheelSheet(label: string, min: string): Promise<string | undefined> {
  const iso = (text: string) => text.replace(' ', 'T');
  // The wheels need a last year; a decade ahead is as good as none.
  const max = `${String(Number(min.slice(0, 4)) + 10)}-12-31 23:59`;
  return openSheet<string>(label, (pick, cancel) => (
    <Wheel
      initial={iso(min)}
      wheel={{ presentation: 'date-time', hourCycle: 'h23', min: iso(min), max: iso(max) }}
      read={(value) => value.slice(0, 16)}
      onConfirm={(value) => {
        pick(value.replace('T', ' '));
      }}
      onCancel={cancel}
    />
  ));
}

/** "HH:mm" of a wheel value, which may come with a date ("2024-05-01T14:30:00"). */
export function wheelTime(value: string): string | undefined {
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? `${m[1]}:${m[2]}` : undefined;
}

/** Hour and minute wheels on the 24-hour clock; "确定" gives the time shown as "HH:mm". */
export function showTimeWheelSheet(label: string, initial: string): Promise<string | undefined> {
  return openSheet<string>(label, (pick, cancel) => (
    <Wheel initial={initial} wheel={{ presentation: 'time', hourCycle: 'h23' }} read={wheelTime} onConfirm={pick} onCancel={cancel} />
  ));
}

/** The 100 × 35 buttons of the passenger dialogs and sheets: white bold text on blue or grey. */
export function actionButton(text: string, background: string, onTap: () => void) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: 100, height: 35, border: 'none', borderRadius: 12, background, color: white, fontSize: 16, fontWeight: 'bold' }}
    >
      {text}
    </button>
  );
}
