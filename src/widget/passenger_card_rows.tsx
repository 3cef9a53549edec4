// The passenger cards of the order forms' passenger pages: the card with its help and remove
// icons, its labelled input and tap rows, "新增乘客", the "完成" button and the name help dialog.

import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../util/asset_url';
import { black, labelGrey, pageBackground, primaryBlue, warnRed, white } from '../util/color';
import { closeOverlay, openOverlay } from '../util/overlay_queue';
import type { TextEditingController } from '../util/text_editing_controller';
import { QueuedModal } from './queued_modal';

/**
 * Callers give the bare file name: '+.png' becomes assetUrl('images/+.png').
 */
const image = (name: string) => assetUrl(`images/${name}`);

/**
 * The fixed height gives input rows and tap rows the same 50px pitch, and lets a child fill the
 * row with a height of 100% or by stretching.
 */
export function CardRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>{children}</div>;
}

/**
 * When `pressed` is left out, React omits aria-pressed and the button is not announced as a
 * toggle; an explicit false is still written out. The caller's style is spread last so that it can
 * override the defaults, which is how PassengerCardFrame positions its help icon. A line height of
 * 0 removes the gap under the inline image.
 */
export function CardIconButton({ label, src, width, onTap, pressed, style }: { label: string; src: string; width: number; onTap: () => void; pressed?: boolean; style?: CSSProperties }) {
  return (
    <button type="button" aria-label={label} aria-pressed={pressed} onClick={onTap} style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0, ...style }}>
      <img src={image(src)} alt="" width={width} />
    </button>
  );
}

/**
 * Not shrinking keeps the label at its full width beside a long value, so rows given the same
 * width start their values at the same place.
 */
export function CardLabel({ text, width }: { text: string; width: number }) {
  return <span style={{ width, flexShrink: 0, color: labelGrey, fontSize: 13 }}>{text}</span>;
}

export interface CardInputRowProps {
  readonly label: string;
  readonly labelWidth: number;
  readonly hint: string;
  /**
   * Holds the row's text: the row reads it on each render and writes to it on each keystroke,
   * keeping no copy in state.
   */
  readonly controller: TextEditingController;
  /** The red note under the text, if any. */
  readonly warning: string | undefined;
  /** After the controller took the new text. */
  readonly onChanged: () => void;
  /**
   * Gets no text, so a handler that checks the field has to read the controller.
   */
  readonly onBlur: () => void;
  /**
   * Sits after the input's box, which is flexible and gives up the room this takes.
   */
  readonly trailing?: ReactNode;
}

/** A labelled input that types into its record's controller. */
export function CardInputRow({ label, labelWidth, hint, controller, warning, onChanged, onBlur, trailing }: CardInputRowProps) {
  // The row subscribes to nothing, so the owner has to render again in response to onChanged;
  // otherwise React sets the controlled input back to the value of the last render and the typed
  // character disappears. The warning is positioned absolutely, so showing or clearing it does not
  // move the text or change the row's height.
  return (
    <CardRow>
      <CardLabel text={label} width={labelWidth} />
      <div style={{ flex: 1, minWidth: 0, position: 'relative', alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
        <input
          type="text"
          aria-label={label}
          placeholder={hint}
          value={controller.text}
          onChange={(event) => {
            // Has to come before onChanged, which carries no argument: if the field held "a" and
            // "b" is typed, the controller already reads "ab" when the callback runs.
            controller.text = event.target.value;
            onChanged();
          }}
          onBlur={onBlur}
          style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: black }}
        />
        {warning !== undefined && <span style={{ position: 'absolute', left: 0, bottom: 2, color: warnRed, fontSize: 8 }}>{warning}</span>}
      </div>
      {trailing}
    </CardRow>
  );
}

/** A labelled value with an arrow; a tap opens its picker. */
export function CardTapRow({ label, labelWidth, value, onTap }: { label: string; labelWidth: number; value: ReactNode; onTap: () => void }) {
  // One button fills the row, so a tap on the label, the value or the arrow counts the same. The
  // arrow's alt is empty because it adds nothing to the button's name.
  return (
    <CardRow>
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', padding: 0, border: 'none', background: 'transparent', textAlign: 'left', fontSize: 15, color: black }}
      >
        <CardLabel text={label} width={labelWidth} />
        <span style={{ flex: 1 }}>{value}</span>
        <img src={image('blue_row_right_icon.png')} alt="" width={20} />
      </button>
    </CardRow>
  );
}

/** One passenger's white card: the help and remove icons on the left, the rows beside them. */
export function PassengerCardFrame({ index, onHelp, onRemove, children }: { index: number; onHelp: () => void; onRemove: () => void; children: ReactNode }) {
  // `index` counts from zero and the spoken label from one, so index 0 reads "乘客1". The help icon
  // is taken out of the flow, which leaves the remove icon centred against the full height of the
  // rows, however many there are.
  return (
    <section aria-label={`乘客${index + 1}`} style={{ display: 'flex', background: white, borderRadius: 15, padding: '0 15px', marginBottom: 20 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative', width: 25, marginRight: 10 }}>
        <CardIconButton label="乘客姓名填写说明" src="warng.png" width={15} onTap={onHelp} style={{ position: 'absolute', top: 8 }} />
        <CardIconButton label="删除乘客" src="-.png" width={25} onTap={onRemove} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </section>
  );
}

/** The cards in a scrolling column, "新增乘客" under them, and "完成" at the foot. */
export function PassengerPageBody({ children, onAdd, onDone, doneHeight = 50 }: { children: ReactNode; onAdd: () => void; onDone: () => void; doneHeight?: number }) {
  // Returns two siblings without a wrapper, so the parent must be a flex column of limited height,
  // as passengerPageStyle describes. The first part then takes the remaining height and scrolls,
  // its zero minHeight letting it get smaller than its cards, while "完成" stays in view. Half of
  // `doneHeight` as the radius keeps the button's ends round: 50 gives 25.
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 24 }}>
        {children}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 40 }}>
          <img src={image('+.png')} alt="" width={25} style={{ marginRight: 6 }} />
          <button type="button" onClick={onAdd} style={{ border: 'none', background: 'transparent', color: primaryBlue, fontSize: 15 }}>
            新增乘客
          </button>
        </div>
      </div>
      <div style={{ padding: '10px 44px calc(10px + env(safe-area-inset-bottom, 0px))' }}>
        <button
          type="button"
          onClick={onDone}
          style={{ width: '100%', height: doneHeight, border: 'none', borderRadius: doneHeight / 2, background: primaryBlue, color: white, fontSize: 18 }}
        >
          完成
        </button>
      </div>
    </>
  );
}

/** The page around the body: the light-grey column under the white app bar. */
export const passengerPageStyle: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: pageBackground };

/** The name help: its title, the rules and "知道了". */
export function showNameHelpDialog(rules: readonly string[]): Promise<void> {
  // The promise resolves in the callback given to openOverlay, not in the button's handler, so
  // closing the entry by another route that reaches this callback settles it too. Each rule's text
  // doubles as its React key, so the rules passed in must differ from one another.
  return new Promise((resolve) => {
    // The width given here is wider than the 300px the host's stylesheet sets for this class. On a
    // 375px screen 92vw is 345px and applies; from about 381px up the 350px limit does.
    openOverlay(
      (entry) => (
        <QueuedModal key={entry.id} entry={entry} className="travel-dialog" style={{ '--width': 'min(350px, 92vw)' }}>
          <div role="dialog" aria-label="乘客姓名填写说明" style={{ background: white, padding: '16px 16px 0' }}>
            <div style={{ color: black, fontSize: 15, textAlign: 'center', marginBottom: 10 }}>乘客姓名填写说明</div>
            {rules.map((rule) => (
              <p key={rule} style={{ color: black, fontSize: 12, margin: '0 0 8px' }}>{rule}</p>
            ))}
            <button
              type="button"
              onClick={() => { closeOverlay(entry.id); }}
              style={{ display: 'block', width: '100%', height: 40, border: 'none', background: 'transparent', color: primaryBlue, fontSize: 15 }}
            >
              知道了
            </button>
          </div>
        </QueuedModal>
      ),
      () => { resolve(); },
    );
  });
}
