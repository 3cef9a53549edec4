// The privacy policy, opened from the settings' "隐私政策" row.

import { legalLines } from './legal_line';
import { LegalTextPage } from './legal_text_view';
import { PRIVACY_POLICY } from './privacy_policy_text';

// UserYsState.one: the paragraphs, built once.
const one = legalLines(PRIVACY_POLICY);

export function UserYsPage() {
  return <LegalTextPage label="隐私政策" lines={one} />;
}
