// The passengers of a flight order. The records are the opener's and are edited in place;
// "完成" hands the page's list back as the pop result and to the opener's own callback.

import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Country } from '../../model/country';
import { Psg, SEXES } from '../../model/passenger_model';
import { type BackCallback, HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, labelGrey, pageBackground, primaryBlue, warnRed, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { showTextToast, showWarnToast } from '../../util/toast_util';
import { closeOverlay, openOverlay } from '../../util/overlay_queue';
import { showDateWheelSheet, showLineListSheet, wheelStart } from '../../widget/passenger_sheets';
import { QueuedModal } from '../../widget/queued_modal';
import {
  blurMobile, blurName, blurNumber, enterPage, finish, hasPassportRows, inlineWarnings, typesOf,
} from './passenger_selected_state';
import { assetUrl } from '../../util/asset_url';

/** What leaving each field writes, and the toast it may give. */
const BLUR = { name: blurName, number: blurNumber, mobile: blurMobile } as const satisfies Record<string, (record: Psg) => string | undefined>;

const image = (name: string) => assetUrl(`images/${name}`);
const EXPIRY_RANGE = { min: '1970-01-01', max: '2049-12-31' };
// Travellers born before 1970 must be able to give their birth date.
const BIRTH_RANGE = { min: '1900-01-01', max: '2049-12-31' };

export interface PassengerSelectedPageProps {
  readonly parameter: readonly Psg[];
  /** International mode: passports only. */
  readonly gg: boolean;
  /** The callback of the jump that opened the page. */
  readonly back?: BackCallback;
}

export function PassengerSelectedPage({ parameter, gg, back }: PassengerSelectedPageProps) {
  const [list, setListRaw] = useState<Psg[]>(() => parameter.map((p) => enterPage(p, gg)));
  const { setState: setVersion, isOpen } = useHiState('PassengerSelectedState', 0);
  const types = typesOf(gg);
  const done = useRef(false);
  // Records change in place; this redraws the page after such a change.
  const refresh = () => {
    setVersion((v) => v + 1);
  };
  const setList = (change: (old: Psg[]) => Psg[]) => {
    if (isOpen()) setListRaw(change);
  };

  const blurAll = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const onDone = () => {
    blurAll();
    if (done.current) return;
    const outcome = finish(list);
    refresh();
    if (outcome.kind === 'toast') {
      if (outcome.warn) showWarnToast(outcome.message);
      else showTextToast(outcome.message);
      return;
    }
    done.current = true;
    HiNavigator.getInstance().pop(list);
    // The router's back slot may hold the callback of this page's own jumps by now.
    back?.(list);
  };

  const pickSaved = (index: number) => {
    blurAll();
    void HiNavigator.getInstance().onJumpTo(RouteStatus.passenger, { back: true }, (result) => {
      if (!(result instanceof Psg)) return;
      // The same pick may come twice; putting it at the same place again changes nothing.
      setList((old) => old.map((p, i) => (i === index ? enterPage(result, gg) : p)));
    });
  };

  const pickCountry = (record: Psg) => {
    void HiNavigator.getInstance().onJumpTo(RouteStatus.country, undefined, (result) => {
      if (!(result instanceof Country)) return;
      record.guoji = result.code;
      record.gjName = result.name;
      refresh();
    });
  };

  const pickDate = async (label: string, range: { min: string; max: string }, current: string | undefined, apply: (date: string) => void) => {
    const date = await showDateWheelSheet(label, { ...range, initial: wheelStart(current, range.min, range.max) });
    if (date === undefined) return;
    apply(date);
    refresh();
  };

  const pickFrom = async (label: string, items: readonly { code: string; name: string }[], apply: (code: string) => void) => {
    const item = await showLineListSheet(label, items);
    if (item === undefined) return;
    apply(item.code);
    refresh();
  };

  const _buildTitle = (text: string) => <span style={{ width: 70, flexShrink: 0, color: labelGrey, fontSize: 13 }}>{text}</span>;

  const field = (record: Psg, label: string, hint: string, which: 'name' | 'number' | 'mobile', trailing?: ReactNode) => {
    const controller = which === 'name' ? record.nameController : which === 'number' ? record.carIDController : record.mobileController;
    const warning = inlineWarnings(record)[which];
    return (
      <Row>
        {_buildTitle(label)}
        <div style={{ flex: 1, minWidth: 0, position: 'relative', alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
          <input
            type="text"
            aria-label={label}
            placeholder={hint}
            value={controller.text}
            onChange={(event) => {
              controller.text = event.target.value;
              refresh();
            }}
            onBlur={() => {
              const toast = BLUR[which](record);
              if (toast !== undefined && isOpen()) showTextToast(toast);
            }}
            style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: 15, color: black }}
          />
          {warning !== undefined && <span style={{ position: 'absolute', left: 0, bottom: 2, color: warnRed, fontSize: 8 }}>{warning}</span>}
        </div>
        {trailing}
      </Row>
    );
  };

  const tapRow = (label: string, value: ReactNode, onTap: () => void) => (
    <Row>
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', padding: 0, border: 'none', background: 'transparent', textAlign: 'left', fontSize: 15, color: black }}
      >
        {_buildTitle(label)}
        <span style={{ flex: 1 }}>{value}</span>
        <img src={image('blue_row_right_icon.png')} alt="" width={20} />
      </button>
    </Row>
  );

  const dateText = (text: string) => (text === '' ? <span style={{ color: labelGrey }}>YYYY-MM-DD</span> : text);

  const _buildPassenger = (record: Psg, index: number) => (
    <section key={index} aria-label={`乘客${index + 1}`} style={{ display: 'flex', background: white, borderRadius: 15, padding: '0 15px', marginBottom: 20 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative', width: 25, marginRight: 10 }}>
        <IconButton label="乘客姓名填写说明" src="warng.png" width={15} onTap={() => void showPassengerDialog()} style={{ position: 'absolute', top: 8 }} />
        <IconButton label="删除乘客" src="-.png" width={25} onTap={() => { setList((old) => old.filter((_, i) => i !== index)); }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {field(record, '乘客姓名', '请输入姓名', 'name', <IconButton label="选择常用旅客" src="search.png" width={20} onTap={() => { pickSaved(index); }} />)}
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
        <Row>
          {_buildTitle('购买保险')}
          <div style={{ flex: 1, color: labelGrey, fontSize: 11 }}>
            <div>航空意外险￥20/份</div>
            <div>最高保险￥40元/份</div>
          </div>
          <IconButton
            label="购买保险"
            pressed={record.insurance}
            src={record.insurance ? 'selected.png' : 'normal.png'}
            width={20}
            onTap={() => {
              record.insurance = !record.insurance;
              refresh();
            }}
          />
        </Row>
      </div>
    </section>
  );

  const _buildBody = () => (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 24 }}>
      {list.map(_buildPassenger)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 40 }}>
        <img src={image('+.png')} alt="" width={25} style={{ marginRight: 6 }} />
        <button
          type="button"
          onClick={() => { setList((old) => [...old, enterPage(new Psg(), gg)]); }}
          style={{ border: 'none', background: 'transparent', color: primaryBlue, fontSize: 15 }}
        >
          新增乘客
        </button>
      </div>
    </div>
  );

  const _buildButtomWidget = () => (
    <div style={{ padding: '10px 44px calc(10px + env(safe-area-inset-bottom, 0px))' }}>
      <button
        type="button"
        onClick={onDone}
        style={{ width: '100%', height: 50, border: 'none', borderRadius: 25, background: primaryBlue, color: white, fontSize: 18 }}
      >
        完成
      </button>
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', background: pageBackground }}>
      {buildNavigationBar({ title: <span style={{ color: black }}>填写订单-乘客</span>, backgroundColor: white, back: black })}
      {_buildBody()}
      {_buildButtomWidget()}
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>{children}</div>;
}

function IconButton({ label, src, width, onTap, pressed, style }: { label: string; src: string; width: number; onTap: () => void; pressed?: boolean; style?: CSSProperties }) {
  return (
    <button type="button" aria-label={label} aria-pressed={pressed} onClick={onTap} style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0, ...style }}>
      <img src={image(src)} alt="" width={width} />
    </button>
  );
}

/** The rules for the passenger's name. */
export function showPassengerDialog(): Promise<void> {
  const rules = [
    '1.姓名确保与所持乘机证件一致。',
    '2.中文姓名：姓名中含繁体字的，请按护照或港澳通行证上的英文姓名预订；证件上没有英文姓名的，以繁体字开头，其后用拼音填写，不可写作简体字；少数民族姓名中的点“·”请省略。',
    '3.英文姓名：按证件上由上到下、由左到右的顺序填写，姓与名之间用“/”分隔，不留空格；超过28个字符（婴儿17个字母）时需缩写：姓写全，名尽量写全，从第三个词起只写每个词的首字母。',
  ];
  return new Promise((resolve) => {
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
