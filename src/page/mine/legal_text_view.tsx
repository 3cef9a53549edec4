// The page of a built-in legal text: one scrolling column of heading and body paragraphs.

import { black } from '../../util/color';
import type { LegalLine } from './legal_line';
import { MineScaffold } from './mine_scaffold';

/** A heading paragraph: bold, size 15, no indent. */
export function title(text: string, key: number) {
  return (
    <h2 key={key} style={{ margin: 0, fontWeight: 700, fontSize: 15, whiteSpace: 'pre-wrap', color: black }}>
      {text}
    </h2>
  );
}

/** A body paragraph: size 13, indented 16. */
export function content(text: string, key: number) {
  return (
    <p key={key} style={{ margin: 0, paddingLeft: 16, fontSize: 13, fontWeight: 400, whiteSpace: 'pre-wrap', color: black }}>
      {text}
    </p>
  );
}

export function LegalTextPage({ label, lines }: { label: string; lines: readonly LegalLine[] }) {
  return (
    <MineScaffold title="用户隐私协议">
      <article aria-label={label} style={{ padding: '0 12px', textAlign: 'left' }}>
        <div style={{ height: 10 }} />
        {lines.map((line, i) => (line.style === 'title' ? title(line.text, i) : content(line.text, i)))}
      </article>
    </MineScaffold>
  );
}
