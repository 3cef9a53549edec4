// The editor of one saved passenger. It edits copies of the record's values and saves them
// with "保存"; the record itself and the list it came from stay as they were.

import { Fragment, useState, type ReactNode } from 'react';
import { LoginModel } from '../../model/login_model';
import { NationModel } from '../../model/nation_model';
import { type Psg, SEXES } from '../../model/passenger_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, labelGrey, pageBackground, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { showToast, showWarnToast } from '../../util/toast_util';
import { buildLine, buildStar } from '../../util/view_util';
import { LoginBtn } from '../../widget/login_btn';
import { PassengerInput } from '../../widget/passenger_input';
import { showBoxListSheet, showDateWheelSheet, type SheetItem, wheelStart } from '../../widget/passenger_sheets';
import { EDITOR_TYPES, editorValues, savePassenger, type EditorValues } from './passenger_info_logic';
import { assetUrl } from '../../util/asset_url';

const ARROW = assetUrl('images/blue_row_right_icon.png');
/**
 * Limits the date wheel for both the birth date and the document's expiry, hence a span that
 * reaches into the past and the future.
 */
const DATE_RANGE = { min: '1960-01-01', max: '2056-01-01' };

/**
 * Lets the page open without a login, since an exception here would break its first render. A save
 * then passes '' for a missing reqtoken.
 */
function storedLogin(): LoginModel {
  try {
    return LoginModel.load();
  } catch {
    // Without a stored login the network layer sends the user to the login page.
    return new LoginModel();
  }
}

export interface PassengerInfoPageProps {
  readonly psgModel: Psg;
}

/**
 * Every row shows a field of `values` and writes back through `set`: inputs on typing, the other
 * rows when a sheet or the nation page returns a choice. Nothing is sent until "保存", which hands
 * the values to savePassenger together with the untouched record.
 */
export function PassengerInfoPage({ psgModel }: PassengerInfoPageProps) {
  const [login] = useState(storedLogin);
  const { state: values, setState: setValues, isOpen } = useHiState<EditorValues>('PassengerInfoState', () => editorValues(psgModel));
  // Merges into the state as it is at that moment, not as it was when the row was drawn. Sheets
  // and the nation page answer much later, and spreading an older `values` would undo changes made
  // in between.
  const set = (change: Partial<EditorValues>) => {
    setValues((v) => ({ ...v, ...change }));
  };

  // An undefined item means that the sheet closed without a choice, and the field keeps its value.
  // Callers set code and name in one change, so the text shown and the code sent cannot drift
  // apart.
  const pick = async (label: string, items: readonly SheetItem[], apply: (item: SheetItem) => void) => {
    const item = await showBoxListSheet(label, items);
    if (item !== undefined) apply(item);
  };
  // The wheel's start is worked out from the field's current date and the range, as that date may
  // be missing.
  const pickDate = async (label: string, current: string | undefined, apply: (date: string) => void) => {
    const date = await showDateWheelSheet(label, { ...DATE_RANGE, initial: wheelStart(current, DATE_RANGE.min, DATE_RANGE.max) });
    if (date !== undefined) apply(date);
  };

  // Needs no try, because savePassenger turns failures into outcomes. The page may be closed by
  // the time the save ends, and then no toast appears; a 'silent' outcome shows nothing either.
  const modify = async () => {
    const outcome = await savePassenger(values, psgModel, login);
    if (!isOpen()) return;
    if (outcome.kind === 'saved') showToast('修改成功');
    else if (outcome.kind === 'warn') showWarnToast(outcome.code);
  };

  // The build functions are called as plain functions and not rendered as components. They are
  // created anew on each render, so as components React would take them for new types and remount
  // the inputs at every keystroke. The current value is passed as the hint, and a field nobody
  // types in is saved with the record's own value.
  const buildName = () => <PassengerInput label="乘客姓名" hint={values.name} onChanged={(name) => { set({ name }); }} />;
  const buildCardsType = () => (
    <TapRow label="证件类型" value={values.typeName ?? ''} arrow onTap={() => void pick('证件类型', EDITOR_TYPES, (t) => { set({ type: t.code, typeName: t.name }); })} />
  );
  const buildNum = () => <PassengerInput label="证件号码" hint={values.number} onChanged={(number) => { set({ number }); }} />;
  const buildPhone = () => <PassengerInput label="手  机  号" hint={values.mobile} onChanged={(mobile) => { set({ mobile }); }} />;
  const buildGender = () => (
    <TapRow label="性      别" value={values.sexName ?? ''} arrow onTap={() => void pick('性别', SEXES, (s) => { set({ sex: s.code, sexName: s.name }); })} />
  );
  const buildNation = () => (
    <TapRow
      label="国家地区"
      value={values.nationName ?? ''}
      arrow
      onTap={() => {
        // Name and code are taken from the same NationModel and set together, as with the sheets.
        void HiNavigator.getInstance().onJumpTo(RouteStatus.nationpage, undefined, (result) => {
          // The router's single back slot may hand this callback other pages' results.
          if (result instanceof NationModel) set({ nationName: result.name, nationCode: result.code });
        });
      }}
    />
  );
  const buildBirth = () => (
    <TapRow label="出生日期" value={values.birth ?? ''} onTap={() => void pickDate('出生日期', values.birth, (birth) => { set({ birth }); })} />
  );
  // The prompt stands in for a missing or empty date on screen only; `values.expiry` stays as it
  // is, so the prompt is never saved.
  const buildCardDate = () => (
    <TapRow
      label="证件有效期"
      value={values.expiry !== undefined && values.expiry !== '' ? values.expiry : '请选择证件有效期'}
      onTap={() => void pickDate('证件有效期', values.expiry, (expiry) => { set({ expiry }); })}
    />
  );
  // Likewise 'Email' is only the hint for an empty address, and '' is what gets saved.
  const buildEmail = () => (
    <PassengerInput label="邮        箱" hint={values.email === '' ? 'Email' : values.email} onChanged={(email) => { set({ email }); }} />
  );

  // The order here is the order on screen. The list is fixed, so the index serves as a stable key,
  // and the nine rows get eight lines between them.
  const rows = [buildName, buildCardsType, buildNum, buildPhone, buildGender, buildNation, buildBirth, buildCardDate, buildEmail];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: pageBackground }}>
      {buildNavigationBar({ title: <span style={{ color: black }}>旅客信息</span>, backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 30 }}>
        <div style={{ margin: '17px 10px', padding: '0 15px', background: white, borderRadius: 15 }}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && buildLine()}
              <StarRow>{row()}</StarRow>
            </Fragment>
          ))}
        </div>
        <LoginBtn title="保存" enable onPressed={() => void modify()} />
      </div>
    </div>
  );
}

/**
 * The minWidth of 0 lets the content shrink beside the star instead of widening the row.
 */
function StarRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 50 }}>
      {buildStar()}
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * A row that opens a chooser rather than taking typed text. Some labels are padded with inner
 * spaces to line up with the longer ones, and whiteSpace 'pre' keeps those from collapsing.
 */
function TapRow({ label, value, arrow = false, onTap }: { label: string; value: string; arrow?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: 50, padding: 0, border: 'none', background: 'transparent', fontSize: 15, textAlign: 'left' }}
    >
      <span style={{ color: labelGrey, whiteSpace: 'pre', flexShrink: 0 }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, marginLeft: 10, color: black }}>{value}</span>
      {arrow && <img src={ARROW} alt="" width={20} height={20} />}
    </button>
  );
}
