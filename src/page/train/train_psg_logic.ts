// The rail passenger page without its view: the limit, the child rule, what the inputs write
// into a record, the fill from a saved passenger and the checks of "完成".

import type { Psg } from '../../model/passenger_model';
import { NO_DATE, TrainTickePsgItem } from '../../model/train_book_model';
import { TRAIN_ID_TYPES } from '../../model/train_ticke_id_code_item';
import { calculateDateDayDifference, StringExtension } from '../../util/string_util';
import type { TextEditingController } from '../../util/text_editing_controller';

/** At most five passengers, and no more than the class has seats. */
export function maxPsgOf(seatNum: number | undefined): number {
  const seats = seatNum ?? 0;
  return seats <= 5 ? seats : 5;
}

/** "yyyy-MM-dd" of a departure text "yyyy-MM-dd HH:mm:ss". */
export const dayPart = (text: string): string => text.split(' ')[0] ?? '';

export function psgSex(text: string): string {
  if (text === '女' || text === 'FEMALE' || text === 'F') return 'FEMALE';
  return 'MALE';
}

export function validDate(text: string): string {
  if (text === '' || text.length > 10) return NO_DATE;
  return text;
}

/** The three controllers of a record, made when missing. */
export function controllersOf(record: TrainTickePsgItem): { name: TextEditingController; idNo: TextEditingController; mobile: TextEditingController } {
  record.update();
  const { nameController, carIDController, mobileController } = record;
  if (!nameController || !carIDController || !mobileController) throw new Error('update() made no controllers');
  return { name: nameController, idNo: carIDController, mobile: mobileController };
}

/** A child from 731 to 4379 whole days old on the day of departure; an unreadable birth date is an adult's. */
export function applyChildRule(record: TrainTickePsgItem, departDay: string): void {
  let days: number | undefined;
  try {
    days = calculateDateDayDifference(record.birthday, departDay);
  } catch {
    days = undefined;
  }
  const child = days !== undefined && days >= 731 && days <= 4379;
  record.psgType = child ? '2' : '1';
  record.psgTypeName = child ? '儿童' : '成人';
}

/** Typing a document number: an 18-character ID card number gives the birth date and the type. */
export function onIdNoChanged(record: TrainTickePsgItem, text: string, departDay: string): void {
  const chars = Array.from(text);
  if (record.idType !== '1' || chars.length !== 18) return;
  const part = (from: number, to: number) => chars.slice(from, to).join('');
  record.birthday = `${part(6, 10)}-${part(10, 12)}-${part(12, 14)}`;
  applyChildRule(record, departDay);
}

/** The red notes under the three inputs, from the texts being typed. */
export function inlineNotes(record: TrainTickePsgItem): { name?: string; idNo?: string; mobile?: string } {
  const c = controllersOf(record);
  const idLength = Array.from(c.idNo.text).length;
  return {
    name: Array.from(c.name.text).length === 1 ? '请输入正确的姓名' : undefined,
    idNo: idLength >= 1 && idLength <= 5 ? '请输入正确的证件号码' : undefined,
    mobile: c.mobile.text !== '' && !StringExtension.isMobile(c.mobile.text) ? '请输入正确的手机号' : undefined,
  };
}

/** Leaving an input writes its text into the record; the short toast to show, if any. */
export const BLUR_FIELDS = {
  name(record: TrainTickePsgItem): string | undefined {
    record.name = controllersOf(record).name.text;
    return record.name === '' ? '请输入乘客姓名' : undefined;
  },
  idNo(record: TrainTickePsgItem): string | undefined {
    record.idNo = controllersOf(record).idNo.text;
    return record.idNo === '' ? '请输入正确的证件号码' : undefined;
  },
  mobile(record: TrainTickePsgItem): undefined {
    record.mobile = controllersOf(record).mobile.text;
    return undefined;
  },
} as const;

/** Fills a card from a saved passenger; the saved document type is not used. */
export function fillFromPsg(record: TrainTickePsgItem, psg: Psg, departDay: string): void {
  record.name = psg.fname ?? '';
  record.idNo = psg.fzjh ?? '';
  record.mobile = psg.mobile ?? '';
  record.birthday = psg.birth !== undefined && psg.birth !== '' ? psg.birth : NO_DATE;
  record.idExpiry = validDate(psg.pasdate ?? '');
  record.sexCode = psgSex(psg.sex ?? '');
  record.sexName = record.sexCode === 'FEMALE' ? '女' : '男';
  record.nationCode = psg.guoji ?? '';
  record.nationName = psg.gjName ?? '';
  record.idType = Array.from(record.idNo).length === 18 ? '1' : '2';
  record.idTypeName = TRAIN_ID_TYPES.find((t) => t.code === record.idType)?.name ?? '';
  const c = controllersOf(record);
  c.name.text = record.name;
  c.idNo.text = record.idNo;
  c.mobile.text = record.mobile;
  if (record.birthday === NO_DATE) {
    record.psgType = '1';
    record.psgTypeName = '成人';
  } else {
    applyChildRule(record, departDay);
  }
}

const missingDate = (text: string) => text === '' || text === NO_DATE;

/** The first toast of "完成", or undefined when every passenger passes. */
export function finishCheck(list: readonly TrainTickePsgItem[]): string | undefined {
  if (list.length === 0) return '请检查乘客信息是否填写完整';
  for (const p of list) {
    const message = passengerCheck(p);
    if (message !== undefined) return message;
  }
  return undefined;
}

function passengerCheck(p: TrainTickePsgItem): string | undefined {
  if (Array.from(p.name).length < 2) return '请检查乘客姓名是否填写完整';
  if (!StringExtension.isMobile(p.mobile)) return '请检查乘客手机号是否填写完整';
  if (p.idNo === '' || (p.idType === '1' && !StringExtension.validateIdCard(p.idNo))) return '请检查乘客身份证是否填写完整';
  if (p.idType === '1') return undefined;
  if (p.nationName === '') return '请检查乘客国家地区是否填写完整';
  if (missingDate(p.birthday)) return '请检查乘客出生日期是否填写完整';
  if (missingDate(p.idExpiry)) return '请检查乘客证件有效期是否填写完整';
  return undefined;
}

/** Writes every input's text into its record, as leaving it would. */
export function takeTypedTexts(list: readonly TrainTickePsgItem[]): void {
  for (const record of list) {
    const c = controllersOf(record);
    record.name = c.name.text;
    record.idNo = c.idNo.text;
    record.mobile = c.mobile.text;
  }
}

export function newPassenger(): TrainTickePsgItem {
  const record = new TrainTickePsgItem();
  record.update();
  return record;
}
