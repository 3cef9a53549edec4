// Frequent passengers as the server stores them, and the passenger record of a flight booking.

import { isJsonMap, JsonDecodeError, JsonReader, type JsonMap } from '../util/json_reader';
import { hasRecordSeparator, RecordSeparatorError } from '../util/record_text';
import { extractBirthDate, StringExtension } from '../util/string_util';
import { TextEditingController } from '../util/text_editing_controller';
import { registerRecordClass } from '../util/record_classes';

export { TextEditingController } from '../util/text_editing_controller';

/** Types whose documents also carry sex, nationality, expiry and birth date. */
export const PASSPORT_LIKE_TYPES: readonly string[] = ['2', '3', '7'];

/** The document types in pick-list order, with their names on the selection page and in the editor. */
export const DOCUMENT_TYPES: readonly { readonly code: string; readonly selectionName: string; readonly editorName: string }[] = [
  { code: '1', selectionName: '身份证', editorName: '身份证' },
  { code: '2', selectionName: '护照', editorName: '护照' },
  { code: '4', selectionName: '户口簿', editorName: '户口簿' },
  { code: '3', selectionName: '军人证', editorName: '军人证' },
  { code: '5', selectionName: '港澳台居民居住证', editorName: '港澳台居住证' },
  { code: '7', selectionName: '港澳通行证', editorName: '港澳通行证' },
];

/** The sex codes with their names, in pick-list order. */
export const SEXES: readonly { readonly code: string; readonly name: string }[] = [
  { code: 'MALE', name: '男' },
  { code: 'FEMALE', name: '女' },
];

const nonEmpty = (v: string | undefined): v is string => v !== undefined && v !== '';

export class Psg {
  fname?: string;
  fzjlx?: string;
  fnote?: string;
  preferences?: string;
  mcard?: string;
  email?: string;
  fzjh?: string;
  timestamp?: number;
  Rid?: string;
  gs?: string;
  sex?: string;
  mobile?: string;
  guoji?: string;
  gjName?: string;
  idNo2?: string;
  pasdate?: string;
  birth?: string;
  fid?: string;
  fnameEn?: string;

  /** Flight accident insurance; never sent with the record. */
  insurance = false;
  private _name?: TextEditingController;
  private _carID?: TextEditingController;
  private _mobile?: TextEditingController;

  static fromJson(map: JsonMap): Psg {
    const r = JsonReader;
    const p = new Psg();
    p.fname = r.str(map, 'fname');
    p.fzjlx = r.str(map, 'fzjlx');
    p.fnote = r.str(map, 'fnote');
    p.preferences = r.str(map, 'preferences');
    p.mcard = r.str(map, 'mcard');
    p.email = r.str(map, 'email');
    p.fzjh = r.str(map, 'fzjh');
    p.timestamp = r.int(map, 'timestamp');
    p.Rid = r.str(map, 'Rid');
    p.gs = r.str(map, 'gs');
    p.sex = r.str(map, 'sex');
    p.mobile = r.str(map, 'mobile');
    p.guoji = r.str(map, 'guoji');
    p.gjName = r.str(map, 'gjName');
    p.idNo2 = r.str(map, 'idNo2');
    p.pasdate = r.str(map, 'pasdate');
    p.birth = r.str(map, 'birth');
    p.fid = r.str(map, 'fid');
    p.fnameEn = r.str(map, 'fnameEn');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      fname: this.fname ?? null,
      fzjlx: this.fzjlx ?? null,
      fnote: this.fnote ?? null,
      preferences: this.preferences ?? null,
      mcard: this.mcard ?? null,
      email: this.email ?? null,
      fzjh: this.fzjh ?? null,
      timestamp: this.timestamp ?? null,
      Rid: this.Rid ?? null,
      gs: this.gs ?? null,
      sex: this.sex ?? null,
      mobile: this.mobile ?? null,
      guoji: this.guoji ?? null,
      gjName: this.gjName ?? null,
      idNo2: this.idNo2 ?? null,
      pasdate: this.pasdate ?? null,
      birth: this.birth ?? null,
      fid: this.fid ?? null,
      fnameEn: this.fnameEn ?? null,
    };
  }

  get nameController(): TextEditingController {
    this._name ??= new TextEditingController(this.fname ?? '');
    return this._name;
  }

  get carIDController(): TextEditingController {
    this._carID ??= new TextEditingController(this.fzjh ?? '');
    return this._carID;
  }

  get mobileController(): TextEditingController {
    this._mobile ??= new TextEditingController(this.mobile ?? '');
    return this._mobile;
  }

  get getFnameEn(): string {
    return (this.fzjlx === '2' ? this.fname : this.fnameEn) ?? '';
  }

  get getBirth(): string {
    return nonEmpty(this.birth) ? this.birth : '';
  }

  get getBirth1(): string {
    if (this.fzjlx === '2') return this.getBirth;
    return extractBirthDate(this.fzjh ?? '') ?? '';
  }

  get gender(): string {
    return nonEmpty(this.sex) ? this.sex : 'MALE';
  }

  get gg(): string {
    return this.fzjlx === '2' && nonEmpty(this.guoji) ? this.guoji : 'CN';
  }

  get type(): string | undefined {
    return nonEmpty(this.fzjh) ? `身份证:${this.fzjh}` : undefined;
  }

  get getPasdate(): string {
    return nonEmpty(this.pasdate) ? this.pasdate : '';
  }

  get gjname(): string {
    return nonEmpty(this.gjName) ? this.gjName : '中国';
  }

  /** The thirteen fields of the booking record, with the label of the passenger field each comes from. */
  get infoFields(): readonly (readonly [label: string, value: string])[] {
    return [
      ['英文姓名', this.getFnameEn],
      ['乘客姓名', this.fname ?? ''],
      ['证件号码', this.fzjh ?? ''],
      ['证件类型', this.fzjlx === '5' ? '1' : (this.fzjlx ?? '')],
      ['', '0'],
      ['备注', this.fnote ?? ''],
      ['出生日期', this.getBirth1],
      ['卡号', this.mcard ?? ''],
      ['性别', this.gender],
      ['证件有效期', this.pasdate ?? 'YYYY-MM-DD'],
      ['国家地区', this.gg],
      ['手机号码', this.mobile ?? ''],
      ['邮箱', this.email ?? ''],
    ];
  }

  /** The passenger record of a flight booking: thirteen fields, each followed by "*". */
  get info(): string {
    const field = this.separatorField;
    if (field !== undefined) throw new RecordSeparatorError(field);
    return this.infoFields.map(([, value]) => `${value}*`).join('');
  }

  /** The label of the first record field whose value holds a record separator. */
  get separatorField(): string | undefined {
    return this.infoFields.find(([, value]) => hasRecordSeparator(value))?.[0];
  }

  /** Complete for booking. A value holding a record separator never is: it would corrupt the record. */
  get isVail(): boolean {
    if ((this.fname ?? '') === '') return false;
    if (this.fzjlx === '1' && !StringExtension.validateIdCard(this.fzjh ?? '')) return false;
    if (!StringExtension.isMobile(this.mobile ?? '')) return false;
    if (this.separatorField !== undefined) return false;
    if (!PASSPORT_LIKE_TYPES.includes(this.fzjlx ?? '')) return true;
    if (this.pasdate === '') return false;
    return this.birth !== '';
  }
}
registerRecordClass('Psg', Psg);

/** One page of a user's passengers. */
export class Psgs {
  psg?: Psg[];
  total?: number;
  username?: string;
  timestamp?: number;

  static fromJson(map: JsonMap): Psgs {
    const p = new Psgs();
    const list = JsonReader.list(map, 'psg');
    p.psg = list?.map((entry, i) => {
      if (!isJsonMap(entry)) throw new JsonDecodeError(`"psg[${i}]" is not an object`);
      return Psg.fromJson(entry);
    });
    p.total = JsonReader.int(map, 'total');
    p.username = JsonReader.str(map, 'username');
    p.timestamp = JsonReader.int(map, 'timestamp');
    return p;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.psg !== undefined) out.psg = this.psg.map((p) => p.toJson());
    out.total = this.total ?? null;
    out.username = this.username ?? null;
    out.timestamp = this.timestamp ?? null;
    return out;
  }
}

/** The reply of the passenger-list call. */
export class PassengerModel {
  return_code?: string;
  psgs?: Psgs;

  static fromJson(map: JsonMap): PassengerModel {
    const m = new PassengerModel();
    m.return_code = JsonReader.str(map, 'return_code');
    const page = JsonReader.map(map, 'psgs');
    m.psgs = page === undefined ? undefined : Psgs.fromJson(page);
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { return_code: this.return_code ?? null };
    if (this.psgs !== undefined) out.psgs = this.psgs.toJson();
    return out;
  }

  /** The passengers of the page; empty when the reply has none. */
  get list(): Psg[] {
    return this.psgs?.psg ?? [];
  }
}

export const PsgExtension = {
  /** The "psg" value of a flight booking: every passenger's record back to back. */
  psgs(list: readonly Psg[]): string {
    return list.map((p) => p.info).join('');
  },

  /** Every passenger complete (an empty list is). */
  isVail(list: readonly Psg[]): boolean {
    return list.every((p) => p.isVail);
  },
};
