// The passenger selection page without its view: the document types of each mode, what the
// page writes into a record, the inline warnings and the check of "完成".

import { DOCUMENT_TYPES, PASSPORT_LIKE_TYPES, type Psg, PsgExtension } from '../../model/passenger_model';
import { separatorWarning } from '../../util/record_text';
import { StringExtension } from '../../util/string_util';
import type { SheetItem } from '../../widget/passenger_sheets';

export const DOMESTIC_TYPES: readonly SheetItem[] = DOCUMENT_TYPES.map((t) => ({ code: t.code, name: t.selectionName }));

export const INTERNATIONAL_TYPES: readonly SheetItem[] = [{ code: '2', name: '护照' }];

export const typesOf = (gg: boolean): readonly SheetItem[] => (gg ? INTERNATIONAL_TYPES : DOMESTIC_TYPES);

/** Whether the card shows sex, nationality, expiry and birth date. */
export const hasPassportRows = (record: Psg): boolean => PASSPORT_LIKE_TYPES.includes(record.fzjlx ?? '');

/** A passenger entering the page: international travellers hold passports, others an identity card by default. */
export function enterPage(record: Psg, gg: boolean): Psg {
  if (gg) record.fzjlx = '2';
  else record.fzjlx ??= '1';
  return record;
}

/** The red lines under the three fields, from the texts being typed. */
export interface InlineWarnings {
  readonly name?: string;
  readonly number?: string;
  readonly mobile?: string;
}

export function inlineWarnings(record: Psg): InlineWarnings {
  const name = record.nameController.text;
  const number = record.carIDController.text;
  const mobile = record.mobileController.text;
  return {
    name: Array.from(name).length === 1 ? '请输入正确的姓名' : undefined,
    number: number !== '' && record.fzjlx === '1' && !StringExtension.validateIdCard(number) ? '请输入正确的身份证号码' : undefined,
    mobile: mobile !== '' && !StringExtension.isMobile(mobile) ? '请输入正确的手机号' : undefined,
  };
}

/** Leaving a field writes its text into the record; the toast to show, if any. */
export function blurName(record: Psg): string | undefined {
  record.fname = record.nameController.text;
  return record.fname === '' ? '请输入乘客姓名' : undefined;
}

export function blurNumber(record: Psg): string | undefined {
  record.fzjh = record.carIDController.text;
  return record.fzjlx === '1' && !StringExtension.validateIdCard(record.fzjh) ? '请输入正确的身份证号码' : undefined;
}

export function blurMobile(record: Psg): undefined {
  record.mobile = record.mobileController.text;
  return undefined;
}

/** What "完成" ends with: the page closes, or a toast (red when it names a field). */
export type FinishOutcome = { readonly kind: 'done' } | { readonly kind: 'toast'; readonly message: string; readonly warn: boolean };

/** Writes the typed texts into the records, then checks the list. */
export function finish(list: readonly Psg[]): FinishOutcome {
  for (const record of list) {
    record.fname = record.nameController.text;
    record.fzjh = record.carIDController.text;
    record.mobile = record.mobileController.text;
  }
  const field = list.map((record) => record.separatorField).find((f) => f !== undefined);
  if (field !== undefined) return { kind: 'toast', message: separatorWarning(field), warn: true };
  if (list.length === 0 || !PsgExtension.isVail(list)) return { kind: 'toast', message: '请检查乘客信息是否填写完整', warn: false };
  return { kind: 'done' };
}
