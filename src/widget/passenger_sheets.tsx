// The bottom sheets of the passenger screens: pick lists and the date wheels. Each resolves
// with the choice, or undefined for "取消" and a dismissal.

import { IonDatetime } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { black, cancelGrey, primaryBlue, white } from '../util/color';
import { closeOverlay, openOverlay } from '../util/overlay_queue';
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
}

/** Year, month and day wheels; "确定" gives the date shown as "yyyy-MM-dd". */
export function showDateWheelSheet(label: string, options: DateWheelOptions): Promise<string | undefined> {
  return openSheet<string>(label, (pick, cancel) => (
    <Wheels presentation="date" min={options.min} max={options.max} initial={options.initial} length={10} onConfirm={pick} onCancel={cancel} />
  ));
}

/**
 * Date and time wheels from `min` ("yyyy-MM-dd HH:mm") with no latest choice to speak of; "确定"
 * gives the moment shown as "yyyy-MM-dd HH:mm".
 */
export function showDateTimeWheelSheet(label: string, min: string): Promise<string | undefined> {
  // The wheels need a last year; a decade ahead is as good as none.
  const max = `${String(Number(min.slice(0, 4)) + 10)}-12-31 23:59`;
  return openSheet<string>(label, (pick, cancel) => (
    <Wheels presentation="date-time" min={min} max={max} initial={min} length={16} onConfirm={pick} onCancel={cancel} />
  ));
}

interface WheelsProps {
  presentation: 'date' | 'date-time';
  /** Bounds and start in the texts the caller uses ("yyyy-MM-dd" or "yyyy-MM-dd HH:mm"). */
  min: string;
  max: string;
  initial: string;
  /** How much of the picker's ISO value the caller's text keeps. */
  length: number;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}

function Wheels({ presentation, min, max, initial, length, onConfirm, onCancel }: WheelsProps) {
  const [shown, setShown] = useState(initial);
  const iso = (text: string) => text.replace(' ', 'T');
  return (
    <div style={{ padding: '10px 15px 15px' }}>
      <IonDatetime
        presentation={presentation}
        preferWheel
        locale="zh-CN"
        hourCycle="h23"
        min={iso(min)}
        max={iso(max)}
        value={iso(shown)}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (typeof value === 'string') setShown(value.slice(0, length).replace('T', ' '));
        }}
        style={{ margin: '0 auto' }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 15 }}>
        {actionButton('确定', primaryBlue, () => {
          onConfirm(shown);
        })}
        {actionButton('取消', cancelGrey, onCancel)}
      </div>
    </div>
  );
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
