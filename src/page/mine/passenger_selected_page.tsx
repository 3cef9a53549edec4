// The passengers of a flight order. The records are the opener's and are edited in place;
// "完成" hands the page's list back as the pop result and to the opener's own callback.

import { useRef, useState, type ReactNode } from 'react';
import { Country } from '../../model/country';
import { Psg, SEXES } from '../../model/passenger_model';
import { type BackCallback, HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, labelGrey, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { showTextToast, showWarnToast } from '../../util/toast_util';
import { showDateWheelSheet, showLineListSheet, wheelStart } from '../../widget/passenger_sheets';
import {
  CardIconButton, CardInputRow, CardLabel, CardRow, CardTapRow, PassengerCardFrame, PassengerPageBody, passengerPageStyle, showNameHelpDialog,
} from '../../widget/passenger_card_rows';
import {
  blurMobile, blurName, blurNumber, enterPage, finish, hasPassportRows, inlineWarnings, typesOf,
} from './passenger_selected_state';

/** What leaving each field writes, and the toast it may give. */
const BLUR = { name: blurName, number: blurNumber, mobile: blurMobile } as const satisfies Record<string, (record: Psg) => string | undefined>;

/**
 * Both ranges bound the date wheel and are also given to wheelStart, which works out the date the
 * wheel opens on.
 */
const EXPIRY_RANGE = { min: '1970-01-01', max: '2049-12-31' };
// Travellers born before 1970 must be able to give their birth date.
const BIRTH_RANGE = { min: '1900-01-01', max: '2049-12-31' };

/**
 * The records in "parameter" are written to from the first render on, because enterPage may set
 * their document type.
 */
export interface PassengerSelectedPageProps {
  readonly parameter: readonly Psg[];
  /** International mode: passports only. */
  readonly gg: boolean;
  /** The callback of the jump that opened the page. */
  readonly back?: BackCallback;
}

/**
 * Array and records have different owners: adding, removing or replacing a card changes the page's
 * own array, while typing, picking and the insurance switch write into the record objects
 * themselves. Edits to the opener's records therefore stay even when the page is left without
 * "完成".
 */
export function PassengerSelectedPage({ parameter, gg, back }: PassengerSelectedPageProps) {
  // The initializer builds a new array when the page mounts, so the opener's array keeps its
  // length and order. A later change of "parameter" does not rebuild the list.
  const [list, setListRaw] = useState<Psg[]>(() => parameter.map((p) => enterPage(p, gg)));
  // The number itself is never read; raising it is what causes a redraw. isOpen guards the work
  // that may arrive after the page has gone.
  const { setState: setVersion, isOpen } = useHiState('PassengerSelectedState', 0);
  const types = typesOf(gg);
  // A ref takes its new value at once, so a second press sees it without waiting for a redraw.
  const done = useRef(false);
  // Records change in place; this redraws the page after such a change.
  const refresh = () => {
    setVersion((v) => v + 1);
  };
  // Results of other pages may arrive late; once this page is closed they are dropped.
  const setList = (change: (old: Psg[]) => Psg[]) => {
    if (isOpen()) setListRaw(change);
  };

  // Taking the focus away runs the field's onBlur at once, so the text being typed is in its
  // record before the caller goes on.
  const blurAll = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const onDone = () => {
    // The blur comes first, so the focused field may give its own toast before the whole list is
    // checked.
    blurAll();
    if (done.current) return;
    const outcome = finish(list);
    // finish has just written the typed texts into the records, which React cannot notice by
    // itself.
    refresh();
    // A failed check leaves "done" false, so the user can correct the fields and press again.
    if (outcome.kind === 'toast') {
      if (outcome.warn) showWarnToast(outcome.message);
      else showTextToast(outcome.message);
      return;
    }
    done.current = true;
    // The pop result and the callback below receive the same array, holding the same record
    // objects.
    HiNavigator.getInstance().pop(list);
    // The router's back slot may hold the callback of this page's own jumps by now.
    back?.(list);
  };

  // The pick replaces the whole record at "index", so whatever was typed on that card is no longer
  // in the list. The replaced object itself is not changed.
  const pickSaved = (index: number) => {
    blurAll();
    void HiNavigator.getInstance().onJumpTo(RouteStatus.passenger, { back: true }, (result) => {
      // A result of another kind, such as none at all, leaves the card as it was.
      if (!(result instanceof Psg)) return;
      // The same pick may come twice; putting it at the same place again changes nothing.
      setList((old) => old.map((p, i) => (i === index ? enterPage(result, gg) : p)));
    });
  };

  // The record is captured rather than its index, so the country goes to the same passenger even
  // if the cards have moved. Code and name are written together to keep them in step.
  const pickCountry = (record: Psg) => {
    void HiNavigator.getInstance().onJumpTo(RouteStatus.country, undefined, (result) => {
      if (!(result instanceof Country)) return;
      record.guoji = result.code;
      record.gjName = result.name;
      refresh();
    });
  };

  // Shared by the expiry and birth rows, which differ in range, starting value and the field that
  // "apply" writes. An undefined date means nothing was chosen: the record stays untouched and no
  // redraw is needed.
  const pickDate = async (label: string, range: { min: string; max: string }, current: string | undefined, apply: (date: string) => void) => {
    const date = await showDateWheelSheet(label, { ...range, initial: wheelStart(current, range.min, range.max) });
    if (date === undefined) return;
    apply(date);
    refresh();
  };

  // The same flow for a choice from a list; only the code is stored, and the row looks its name up
  // again when it is drawn.
  const pickFrom = async (label: string, items: readonly { code: string; name: string }[], apply: (code: string) => void) => {
    const item = await showLineListSheet(label, items);
    if (item === undefined) return;
    apply(item.code);
    refresh();
  };

  const LABEL_WIDTH = 70;

  // "which" selects the text controller, the inline warning and the blur rule together, so the
  // three cannot get mixed up. The warning is computed from the text being typed, which is why
  // each change redraws the page: with an identity card, "123" shows the number warning before the
  // field is left.
  const field = (record: Psg, label: string, hint: string, which: 'name' | 'number' | 'mobile', trailing?: ReactNode) => (
    <CardInputRow
      label={label}
      labelWidth={LABEL_WIDTH}
      hint={hint}
      controller={which === 'name' ? record.nameController : which === 'number' ? record.carIDController : record.mobileController}
      warning={inlineWarnings(record)[which]}
      onChanged={refresh}
      onBlur={() => {
        // The write comes first and does not depend on isOpen; only the toast is held back when
        // the page has closed.
        const toast = BLUR[which](record);
        if (toast !== undefined && isOpen()) showTextToast(toast);
      }}
      trailing={trailing}
    />
  );

  const tapRow = (label: string, value: ReactNode, onTap: () => void) => <CardTapRow label={label} labelWidth={LABEL_WIDTH} value={value} onTap={onTap} />;

  // An empty date text shows the expected format in grey instead of a blank row.
  const dateText = (text: string) => (text === '' ? <span style={{ color: labelGrey }}>YYYY-MM-DD</span> : text);

  // The key is the card's position. When the first of three cards is removed, the other two take
  // keys 0 and 1, so a mounted card can be handed another record. What a card shows must therefore
  // come from its record and not from state kept inside the card.
  const _buildPassenger = (record: Psg, index: number) => (
    <PassengerCardFrame key={index} index={index} onHelp={() => void showPassengerDialog()} onRemove={() => { setList((old) => old.filter((_, i) => i !== index)); }}>
      {field(record, '乘客姓名', '请输入姓名', 'name', <CardIconButton label="选择常用旅客" src="search.png" width={20} onTap={() => { pickSaved(index); }} />)}
      {tapRow('证件类型', gg ? '护照' : (types.find((t) => t.code === record.fzjlx)?.name ?? ''), () => void pickFrom('证件类型', types, (code) => { record.fzjlx = code; }))}
      {field(record, '证件号码', '请输入证件号码', 'number')}
      {field(record, '手机号码', '请输入手机号', 'mobile')}
      {hasPassportRows(record) && (
        <>
          {tapRow('性别', SEXES.find((s) => s.code === record.gender)?.name ?? '', () => void pickFrom('性别', SEXES, (code) => { record.sex = code; }))}
          {tapRow('国家地区', record.gjname, () => { pickCountry(record); })}
          {tapRow('证件有效期', dateText(record.getPasdate), () => void pickDate('证件有效期', EXPIRY_RANGE, record.pasdate, (d) => { record.pasdate = d; }))}
          {tapRow('出生日期', dateText(record.getBirth), () => void pickDate('出生日期', BIRTH_RANGE, record.birth, (d) => { record.birth = d; }))}
        </>
      )}
      <CardRow>
        <CardLabel text="购买保险" width={LABEL_WIDTH} />
        <div style={{ flex: 1, color: labelGrey, fontSize: 11 }}>
          <div>航空意外险￥20/份</div>
          <div>最高保险￥40元/份</div>
        </div>
        <CardIconButton
          label="购买保险"
          pressed={record.insurance}
          src={record.insurance ? 'selected.png' : 'normal.png'}
          width={20}
          onTap={() => {
            // The switch writes straight into the record, so the redraw below is what changes the
            // icon and the pressed state.
            record.insurance = !record.insurance;
            refresh();
          }}
        />
      </CardRow>
    </PassengerCardFrame>
  );

  // A passenger added here goes through enterPage like the opener's records, so the new card
  // starts with a document type already set.
  return (
    <div style={passengerPageStyle}>
      {buildNavigationBar({ title: <span style={{ color: black }}>填写订单-乘客</span>, backgroundColor: white, back: black })}
      <PassengerPageBody onAdd={() => { setList((old) => [...old, enterPage(new Psg(), gg)]); }} onDone={onDone}>
        {list.map(_buildPassenger)}
      </PassengerPageBody>
    </div>
  );
}

/** The rules for the passenger's name. */
export function showPassengerDialog(): Promise<void> {
  const rules = [
    '1.姓名确保与所持乘机证件一致。',
    '2.中文姓名：姓名中含繁体字的，请按护照或港澳通行证上的英文姓名预订；证件上没有英文姓名的，以繁体字开头，其后用拼音填写，不可写作简体字；少数民族姓名中的点“·”请省略。',
    '3.英文姓名：按证件上由上到下、由左到右的顺序填写，姓与名之间用“/”分隔，不留空格；超过28个字符（婴儿17个字母）时需缩写：姓写全，名尽量写全，从第三个词起只写每个词的首字母。',
  ];
  return showNameHelpDialog(rules);
}
