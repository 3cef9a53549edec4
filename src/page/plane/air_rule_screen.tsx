// The travel-policy reason screen: the chosen flights, the company's advance-booking days and
// the reasons to pick one from before the order form opens.

import { useState } from 'react';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';
import { type AirRuleItem, type AirRuleScreenParameter, selectedReason, selectReason, travelPolicyReasons } from './air_rule_item';
import { LegCard } from './flight_card_parts';

const RADIO_ON = '#0076FB';
const RADIO_OFF = '#D9D9D9';
/**
 * The id of the reason that gets no separator below it. It is the last one in travelPolicyReasons,
 * so if that order changes or a reason is added after it, this id has to change too.
 */
const NO_DIVIDER_ID = '8';

/**
 * The parameter brings the chosen legs and the number of days in the company's rule. The days are
 * only displayed here; whether the rule is broken is not checked again.
 */
export interface AirRuleScreenProps {
  readonly parameter: AirRuleScreenParameter;
}

/**
 * The reasons live in this component's state, and travelPolicyReasons is passed to useState
 * uncalled, so React runs it for the first render only. A tap swaps in the list from selectReason,
 * and the confirm button reads the selected item from the list of the latest render.
 */
export function AirRuleScreen({ parameter }: AirRuleScreenProps) {
  // Made anew with each screen, so it always opens on the first reason.
  const [reasons, setReasons] = useState<readonly AirRuleItem[]>(travelPolicyReasons);

  const confirm = () => {
    const item = selectedReason(reasons);
    // The list opens with its first reason selected and selectReason keeps one selected, so this
    // guard mainly narrows the type. Without a selection the button would do nothing.
    if (item === undefined) return;
    // The legs are passed on as they came, together with the whole reason item rather than just
    // its code. The jump is not awaited.
    void HiNavigator.getInstance().onJumpTo(RouteStatus.air_ticket_order, { tickets: parameter.tickets, item });
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: white }}>
      {buildNavigationBar({ title: '差旅政策', backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: white, borderRadius: 10 }}>
          {parameter.tickets.map((leg, i) => (
            <LegCard key={i} leg={leg} />
          ))}
        </div>
        <div style={{ padding: '0 24px', fontSize: 14, color: black }}>
          <p style={{ margin: 0 }}>您选择的航班违反了贵公司的以下差旅政策规定，如需继续预订请您选择原因。</p>
          <p style={{ margin: '10px 0 0', color: '#B91C1C' }}>{`提前预订机票天数：${parameter.earlierDate}`}</p>
          <div role="radiogroup" aria-label="差旅政策原因" style={{ marginTop: 20 }}>
            {reasons.map((reason) => (
              <div key={reason.id}>
                <div
                  role="radio"
                  aria-checked={reason.selected}
                  tabIndex={0}
                  onClick={() => {
                    // The updater form works on the newest list, so two quick taps build on each
                    // other even when no render lies between them.
                    setReasons((list) => selectReason(list, reason.id));
                  }}
                  onKeyDown={(e) => {
                    // A div with the radio role gets no keyboard behaviour from the browser, so
                    // Space and Enter are handled here. Other keys return before preventDefault,
                    // which leaves Tab free to move the focus.
                    if (e.key !== ' ' && e.key !== 'Enter') return;
                    // Without this, Space would also scroll the list around the radio.
                    e.preventDefault();
                    setReasons((list) => selectReason(list, reason.id));
                  }}
                  style={{ display: 'flex', alignItems: 'center', height: 50, paddingLeft: 12, cursor: 'pointer' }}
                >
                  <span style={{ flex: 1 }}>{reason.label}</span>
                  <span
                    aria-hidden="true"
                    style={{
                      width: 18,
                      height: 18,
                      borderRadius: '50%',
                      boxSizing: 'border-box',
                      border: `2px solid ${reason.selected ? RADIO_ON : RADIO_OFF}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {reason.selected && <span style={{ width: 8, height: 8, borderRadius: '50%', background: RADIO_ON }} />}
                  </span>
                </div>
                {reason.id !== NO_DIVIDER_ID && <div role="separator" style={{ height: 0.5, background: RADIO_OFF }} />}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div style={{ flexShrink: 0, padding: '8px 24px', paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <button
          type="button"
          onClick={confirm}
          style={{
            width: '100%',
            height: 50,
            border: 'none',
            borderRadius: 25,
            background: RADIO_ON,
            color: white,
            fontFamily: 'inherit',
            fontSize: 16,
            fontWeight: 'bold',
          }}
        >
          确认选择
        </button>
      </div>
    </div>
  );
}
