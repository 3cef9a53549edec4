// The two fixed notices the flight order forms link to: dangerous goods and lithium
// batteries (type 1), and the flight booking notice (any other type).

import { apiOrigin } from '../../settings';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';
import { NOTICE_ONE, NOTICE_TOW, type NoticeLine } from './agreement_texts';
import type { AgreementScreenParameter } from './agreement_screen_parameter';

export { AgreementScreenParameter } from './agreement_screen_parameter';

export const NOTICE_IMAGE_PATH = '/notice/img/vm2.jpg';

/** The lines of the notice of a type. */
export function noticeLines(type: number): readonly NoticeLine[] {
  return type === 1 ? NOTICE_ONE : NOTICE_TOW;
}

export interface AgreementScreenProps {
  parameter: AgreementScreenParameter;
}

export function AgreementScreen({ parameter }: AgreementScreenProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: white }}>
      {buildNavigationBar({ title: parameter.title, backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px', color: black }}>
        <div style={{ height: 10 }} />
        {noticeLines(parameter.type).map((line, i) => (
          <NoticeRow key={i} line={line} />
        ))}
      </div>
    </div>
  );
}

function NoticeRow({ line }: { line: NoticeLine }) {
  switch (line.kind) {
    case 'title':
      return <div style={{ fontWeight: 700, fontSize: 15, whiteSpace: 'pre-wrap' }}>{line.text}</div>;
    case 'paragraph':
      return <p style={{ margin: 0, paddingLeft: 16, fontSize: 13, whiteSpace: 'pre-wrap' }}>{line.text}</p>;
    case 'image':
      // A failed load shows the browser's broken-image view; the text around it stays.
      return (
        <img
          src={`${apiOrigin()}${NOTICE_IMAGE_PATH}`}
          alt="禁止携带、限制携带的危险物品图示"
          style={{ display: 'block', maxWidth: 'calc(100% - 32px)', margin: '0 16px' }}
        />
      );
  }
}
