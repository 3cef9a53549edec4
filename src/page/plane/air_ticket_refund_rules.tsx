// The refund and change rules of one domestic fare. It only shows what it is given.

import type { CSSProperties, ReactNode } from 'react';
import type { RefundChange } from '../../model/refund_change';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';
import { GREY } from './flight_card_parts';
import { baggageText, feeRows } from './refund_rule_rows';

export interface AirTicketRefundRulesProps {
  /**
   * Already fetched when the page opens: the details page jumps here after its rules request has
   * succeeded, so there is no loading or failed state to draw.
   */
  readonly rules: RefundChange;
}

/**
 * The 1px bottom margin lets the grey page background through as a hairline between neighbouring
 * white cards.
 */
const CARD: CSSProperties = { background: white, borderRadius: 5, padding: 12, marginBottom: 1 };

export function AirTicketRefundRules({ rules }: AirTicketRefundRulesProps) {
  // The outer column keeps the navigation bar in place while the inner box scrolls. Both need
  // minHeight 0, because a flex child otherwise refuses to shrink below its content and the long
  // rules would push past the screen.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {buildNavigationBar({ title: '退改规则', backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <FeeCard title="退票费" bands={rules.refundTimeHeaders} amounts={rules.refundAmountList} />
        <FeeCard title="同舱改期费" bands={rules.changeTimeHeaders} amounts={rules.changeAmountList} />
        <TextCard title="自愿转签">{rules.endorseRule}</TextCard>
        <TextCard title="退票规则">{rules.refundRuleDesc}</TextCard>
        <TextCard title="改期规则">{rules.changeRuleDesc}</TextCard>
        <TextCard title="行李规定">{baggageText(rules.baggage)}</TextCard>
        <TextCard title="提示">{rules.remark}</TextCard>
      </div>
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: 0, fontSize: 15, fontWeight: 'bold', color: black }}>{children}</h2>;
}

/**
 * Leaves the matching of time bands to amounts to feeRows and prints its rows in the order given.
 * The rows have no id and are not reordered here, so the index serves as key.
 */
function FeeCard({ title, bands, amounts }: { title: string; bands: readonly string[]; amounts: readonly number[] }) {
  return (
    <section aria-label={title} style={CARD}>
      <Heading>{title}</Heading>
      <table aria-label={title} style={{ width: '100%', marginTop: 5, borderCollapse: 'collapse', fontSize: 14, color: black }}>
        <tbody>
          {feeRows(bands, amounts).map((row, i) => (
            <tr key={i} style={{ height: 40 }}>
              <td style={{ padding: 0, textAlign: 'left' }}>{row.band}</td>
              <td style={{ padding: 0, textAlign: 'right' }}>{row.amount}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * Takes plain text, not nodes, so that an empty rule can be told by comparing with ''. The card
 * then shows its heading alone, without an empty paragraph. pre-wrap keeps the line breaks that
 * come inside the text.
 */
function TextCard({ title, children }: { title: string; children: string }) {
  return (
    <section aria-label={title} style={CARD}>
      <Heading>{title}</Heading>
      {children !== '' && <p style={{ margin: '5px 0 0', fontSize: 14, color: GREY, whiteSpace: 'pre-wrap' }}>{children}</p>}
    </section>
  );
}
