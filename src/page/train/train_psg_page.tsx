// The passengers of a rail booking. The records are the booking page's and are edited in
// place; "完成" hands the list back as the pop result and to the opener's own callback, since
// this page's own jumps replace the router's back slot.

import { useRef, useState, type ReactNode } from 'react';
import { NationModel } from '../../model/nation_model';
import { Psg } from '../../model/passenger_model';
import { NO_DATE, type TrainTickePsgItem } from '../../model/train_book_model';
import { TRAIN_ID_TYPES, TRAIN_SEXES } from '../../model/train_ticke_id_code_item';
import { type BackCallback, HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, warnRed, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { showTextToast, showToast } from '../../util/toast_util';
import {
  CardIconButton, CardInputRow, CardTapRow, PassengerCardFrame, PassengerPageBody, passengerPageStyle, showNameHelpDialog,
} from '../../widget/passenger_card_rows';
import { showDateWheelSheet, showLineListSheet } from '../../widget/passenger_sheets';
import {
  applyChildRule, BLUR_FIELDS, controllersOf, dayPart, fillFromPsg, finishCheck, inlineNotes, maxPsgOf, newPassenger, onIdNoChanged, takeTypedTexts,
} from './train_psg_logic';

const LABEL_WIDTH = 90;
/**
 * Shared by the birth and the expiry wheel, so the range has to reach from past births to future
 * expiries.
 */
const DATE_RANGE = { min: '1960-01-01', max: '2056-01-01', initial: '1970-01-01' };
const NAME_RULES = ['英文姓名要和护照上一致，姓和名用“/”分开，不可超过30个字符。'];

export interface TrainPsgPageProps {
  readonly trainPsg: readonly TrainTickePsgItem[];
  /** The train's departure, "yyyy-MM-dd HH:mm:ss". */
  readonly depDate: string;
  /** Seats left in the chosen class. */
  readonly seatNum?: number;
  /** The callback of the jump that opened the page. */
  readonly back?: BackCallback;
}

type DateKind = 'birth' | 'expiry';

/**
 * Edits change the records in place, which React cannot notice, so each handler ends with
 * refresh() to redraw. Only adding and removing replace the list itself.
 */
export function TrainPsgPage({ trainPsg, depDate, seatNum, back }: TrainPsgPageProps) {
  // Without a seatNum the limit is 0, and onAdd then refuses every tap.
  const maxPsg = maxPsgOf(seatNum);
  const departDay = dayPart(depDate);
  // Runs on mount, not on each render. The array is copied, so adding and removing leave the
  // opener's array alone, while the records in it stay shared with the opener.
  const [list, setListRaw] = useState<TrainTickePsgItem[]>(() => {
    for (const record of trainPsg) record.update();
    return [...trainPsg];
  });
  const { setState: setVersion, isOpen } = useHiState('_TrainPsgPageState', 0);
  // A date turned to and not applied yet, one per kind, for every card of the page.
  const pending = useRef<Record<DateKind, string | undefined>>({ birth: undefined, expiry: undefined });
  // A ref changes at once, whereas a state value would still be the old one for a second tap
  // before the next render.
  const done = useRef(false);

  const refresh = () => {
    // The number itself is not shown; a new value is what makes the cards read their records
    // again.
    setVersion((v) => v + 1);
  };
  const setList = (change: (old: TrainTickePsgItem[]) => TrainTickePsgItem[]) => {
    if (isOpen()) setListRaw(change);
  };

  const endEditing = () => {
    // Blurring gives the focused input its leave handling, which writes the text into the record.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const onAdd = () => {
    if (list.length >= maxPsg) {
      showToast(`最多可以增加${maxPsg}名乘客`);
      return;
    }
    setList((old) => [...old, newPassenger()]);
  };

  const onRemove = (index: number) => {
    // The last card cannot be removed, in line with finishCheck, which refuses an empty list.
    if (list.length <= 1) {
      showToast('请保留至少一名乘客');
      return;
    }
    setList((old) => old.filter((_, i) => i !== index));
  };

  const onDone = () => {
    endEditing();
    // Stops a second "完成" from popping another page and calling back twice.
    if (done.current) return;
    // Must come before finishCheck, which reads the record fields and not the controllers. It
    // covers every card, whichever input had the focus.
    takeTypedTexts(list);
    const message = finishCheck(list);
    // Redraws on failure too, since the texts have already been written into the records.
    refresh();
    if (message !== undefined) {
      showToast(message);
      return;
    }
    // Set only after the check passes, so a refused "完成" can be tapped again.
    done.current = true;
    HiNavigator.getInstance().pop(list);
    back?.(list);
  };

  const pickSaved = (record: TrainTickePsgItem) => {
    endEditing();
    void HiNavigator.getInstance().onJumpTo(RouteStatus.passenger, { back: true }, (result) => {
      // Anything but a Psg, such as leaving that page without a choice, keeps the card as it is.
      if (!(result instanceof Psg)) return;
      fillFromPsg(record, result, departDay);
      if (isOpen()) refresh();
    });
  };

  const pickNation = (record: TrainTickePsgItem) => {
    void HiNavigator.getInstance().onJumpTo(RouteStatus.nationpage, undefined, (result) => {
      if (!(result instanceof NationModel)) return;
      // Name and code are set together so that they cannot describe different countries. A missing
      // name becomes empty, which finishCheck refuses for a passport.
      record.nationName = result.name ?? '';
      record.nationCode = result.code ?? '';
      if (isOpen()) refresh();
    });
  };

  const _showBottomBirthDateDialog = async (record: TrainTickePsgItem, kind: DateKind, label: string) => {
    const confirmed = await showDateWheelSheet(label, {
      ...DATE_RANGE,
      onChange: (date) => {
        // Turning the wheel only remembers the date; the record is written after the sheet is
        // confirmed.
        pending.current[kind] = date;
      },
    });
    const date = pending.current[kind];
    // Confirming without having turned to a date leaves the record unchanged, as there is nothing
    // pending to write.
    if (confirmed === undefined || date === undefined) return;
    // Cleared once it is used, so that the next confirmation of this kind does not write the same
    // date again.
    pending.current[kind] = undefined;
    if (kind === 'birth') {
      record.birthday = date;
      // The passenger type depends on the birth date, so it is worked out again here. An expiry
      // date has no such effect.
      applyChildRule(record, departDay);
    } else {
      record.idExpiry = date;
    }
    if (isOpen()) refresh();
  };

  // Shared by the document type and sex rows: apply writes the code and name, and a closed sheet
  // without a choice skips both the write and the redraw.
  const pickFrom = async (label: string, items: readonly { code: string; name: string }[], apply: (item: { code: string; name: string }) => void) => {
    const item = await showLineListSheet(label, items);
    if (item === undefined) return;
    apply(item);
    if (isOpen()) refresh();
  };

  // The one key picks the controller, the inline note and the blur handler, so these three must
  // keep the same names.
  const input = (record: TrainTickePsgItem, which: 'name' | 'idNo' | 'mobile', label: string, hint: string, trailing?: ReactNode) => {
    const controllers = controllersOf(record);
    return (
      <CardInputRow
        label={label}
        labelWidth={LABEL_WIDTH}
        hint={hint}
        controller={controllers[which]}
        warning={inlineNotes(record)[which]}
        onChanged={() => {
          // Runs before the redraw so that a birth date and type read from the number show at
          // once. The number itself enters the record on blur or on "完成".
          if (which === 'idNo') onIdNoChanged(record, controllers.idNo.text, departDay);
          refresh();
        }}
        onBlur={() => {
          // The text is written even when the page has closed; only the toast needs an open page.
          const toast = BLUR_FIELDS[which](record);
          if (toast !== undefined && isOpen()) showTextToast(toast);
        }}
        trailing={trailing}
      />
    );
  };

  const tapRow = (label: string, value: ReactNode, onTap: () => void) => <CardTapRow label={label} labelWidth={LABEL_WIDTH} value={value} onTap={onTap} />;

  // NO_DATE is the same mark finishCheck counts as missing, so a red date is one a passport
  // passenger still has to fill in.
  const dateText = (text: string) => <span style={{ color: text === NO_DATE ? warnRed : black }}>{text}</span>;

  // Keys are positions, which works because the texts live in each record's controllers: after
  // removing the first of two cards, the second is drawn at position 0 with its own texts.
  const card = (record: TrainTickePsgItem, index: number) => (
    <PassengerCardFrame key={index} index={index} onHelp={() => void showNameHelpDialog(NAME_RULES)} onRemove={() => { onRemove(index); }}>
      {input(record, 'name', '乘客姓名', '请输入姓名', <CardIconButton label="选择常用旅客" src="search.png" width={20} onTap={() => { pickSaved(record); }} />)}
      {tapRow('证件类型', record.idTypeName, () => void pickFrom('选择证件类型', TRAIN_ID_TYPES, (item) => {
        // Switching to an ID card hides the four rows below but keeps their values in the record,
        // where finishCheck ignores them.
        record.idType = item.code;
        record.idTypeName = item.name;
      }))}
      {input(record, 'idNo', '证件号码', '请输入证件号码')}
      {input(record, 'mobile', '手机号码', '请输入手机号')}
      {record.idType !== '1' && (
        <>
          {tapRow('性别', record.sexName, () => void pickFrom('选择性别', TRAIN_SEXES, (item) => {
            record.sexName = item.name;
            record.sexCode = item.code;
          }))}
          {tapRow('国家地区', record.nationName, () => { pickNation(record); })}
          {tapRow('出生日期', dateText(record.birthday), () => void _showBottomBirthDateDialog(record, 'birth', '出生日期'))}
          {tapRow('证件有效期', dateText(record.idExpiry), () => void _showBottomBirthDateDialog(record, 'expiry', '证件有效期'))}
        </>
      )}
    </PassengerCardFrame>
  );

  return (
    <div style={passengerPageStyle}>
      {buildNavigationBar({ title: <span style={{ color: black }}>填写订单-乘客</span>, backgroundColor: white, back: black })}
      <PassengerPageBody onAdd={onAdd} onDone={onDone} doneHeight={46}>
        {list.map(card)}
      </PassengerPageBody>
    </div>
  );
}
