// The user agreement, opened from the settings' "用户协议" row.

import { legalLines } from './legal_line';
import { LegalTextPage } from './legal_text_view';
import { USER_AGREEMENT } from './user_agreement_text';

// UserYsXyState.one: the paragraphs, built once.
const one = legalLines(USER_AGREEMENT);

export function UserYsXyPage() {
  return <LegalTextPage label="用户协议" lines={one} />;
}
