// "审批人": the approvers the server lists for the logged-in user. A tap closes the page with the
// approver, which reaches the order form through its jump's callback.

import { useEffect } from 'react';
import { AirTicketApi, AirTicketRequest } from '../../../http/request/air_ticket_request';
import type { Approval } from '../../../model/approval';
import { LoginModel } from '../../../model/login_model';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { buildNavigationBar } from '../../../util/app_bar';
import { black, white } from '../../../util/color';
import { useHiState } from '../../../util/hi_state';
import { log } from '../../../util/log';

const PAGE_BACKGROUND = '#F6F6F6';
const GREY = '#8A8A8A';

/** The approvers of the stored login; none when the call fails. */
export async function loadApprovers(): Promise<Approval[]> {
  try {
    // The `await` keeps a rejected request inside this try; returning the bare promise would let
    // the failure reach the caller and skip the catch. An error thrown by `LoginModel.load()` ends
    // the same way.
    return await new AirTicketRequest(AirTicketApi.approval).fetchApproval(LoginModel.load());
  } catch (e) {
    // Only the error's name is logged, or the `typeof` of a thrown value that is no Error; the
    // message text stays out of the log.
    log(`approval_screen:load failed:${e instanceof Error ? e.name : typeof e}`);
    // A failed call therefore looks the same on the page as a login with no approvers: the bar
    // above an empty list.
    return [];
  }
}

export function ApprovalScreen() {
  const { state: approvers, setState } = useHiState<readonly Approval[]>('ApprovalScreen', []);

  // Runs after the first render and again whenever `setState` changes identity, so it relies on
  // `useHiState` returning a stable setter. A new setter per render would fetch again after every
  // answer.
  useEffect(() => {
    // No catch is needed here, because `loadApprovers` turns a failed call into an empty list.
    void loadApprovers().then((list) => {
      setState(list);
    });
  }, [setState]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '审批人', backgroundColor: white, back: black })}
      <ul aria-label="审批人" style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
        {approvers.map((a, i) => (
          <li key={i} style={{ borderBottom: i < approvers.length - 1 ? '0.5px solid #E0E0E0' : undefined }}>
            <button
              type="button"
              onClick={() => {
                HiNavigator.getInstance().pop(a);
              }}
              style={{
                display: 'block',
                width: '100%',
                padding: '10px 10px 10px 24px',
                border: 'none',
                background: white,
                textAlign: 'left',
                fontFamily: 'inherit',
                color: black,
              }}
            >
              <div style={{ fontSize: 15 }}>
                {a.name} {a.dept}
              </div>
              <div style={{ fontSize: 13, color: GREY, marginTop: 4 }}>{a.email}</div>
              <div style={{ fontSize: 13, color: GREY, marginTop: 4 }}>{a.mobile}</div>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
