// The account tab: who is logged in, and the way to the profile, the approvals, the frequent
// passengers and the settings. The bottom navigator makes it anew each time it is shown, so
// the login record and the pending count are read again then.

import { type ReactNode, useEffect, useState } from 'react';
import { ExamineApi, ExamineRequest } from '../../http/request/examine';
import { LoginModel } from '../../model/login_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { black, primaryBlue, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { buildLine } from '../../util/view_util';
import { assetUrl } from '../../util/asset_url';

const BADGE_BLUE = '#60A5FA';
// Every header field keeps to one line: a long name must not push the others about.
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The header's values in the form the view needs: a missing text is '' here, so the view has no
 * undefined to handle.
 */
export interface MineHeader {
  readonly company: string;
  readonly name: string;
  readonly mobile: string;
  readonly department: string;
  /** Whether the approvals row shows and the pending count is asked for. */
  readonly approver: boolean;
}

/** The tab's texts from the stored record; the last company and department are shown. */
export function mineHeader(login: LoginModel | undefined): MineHeader {
  // With the companies ['A', 'B'] the header shows 'B'; a missing or empty list gives ''. A
  // readable record counts as an approver's for any jcode other than the text '0', a missing one
  // included.
  return {
    company: login?.loginCompany?.at(-1) ?? '',
    name: login?.loginName ?? '',
    mobile: login?.loginMobile ?? '',
    department: login?.loginDepartment?.at(-1) ?? '',
    // Without a readable record there is nobody to ask the count for.
    approver: login !== undefined && login.jcode !== '0',
  };
}

/**
 * Takes the header from the stored login, then lets `approver` decide both whether the approvals
 * row is drawn and whether its count is requested. The count arrives later and only affects the
 * badge, so the rest of the tab does not wait for the network.
 */
export function MinePage() {
  // The initializer function runs on the first render only, so the renders caused by a new count
  // do not read the store again. Header and `approver` therefore stay the same for as long as the
  // tab is mounted.
  const [header] = useState(() => mineHeader(LoginModel.tryLoad()));
  // Starting at 0 means no badge is drawn until a count has arrived.
  const { state: pending, setState: setPending } = useHiState('_MinePageState', 0);

  // Asks for the count on mount. Both dependencies keep their values across renders, `approver`
  // because the header is never set again, so setting `pending` does not set off another request.
  useEffect(() => {
    if (!header.approver) return;
    // A failed request is swallowed on purpose: the count is an extra, and the badge simply stays
    // hidden at 0.
    new ExamineRequest(ExamineApi.badge).fetchBadge().then(setPending, () => undefined);
  }, [header.approver, setPending]);

  // Opens the approvals and passes a callback that asks for the count again, since decisions made
  // there change it. The effect above would not do this for a tab that stays mounted, because its
  // dependencies have not changed.
  const openApprovals = () => {
    void HiNavigator.getInstance().onJumpTo(RouteStatus.Examine, undefined, () => {
      // A failed count leaves the badge as it was.
      new ExamineRequest(ExamineApi.badge).fetchBadge().then(setPending, () => undefined);
    });
  };

  // The white card is positioned absolutely at 210, while the blue header is 260 high, so the card
  // overlaps the header by 50 pixels. An absolutely positioned card adds nothing to its parent's
  // height; the minHeight of 420 reserves that room, so these numbers have to be changed together.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F6F6F6' }}>
      <div style={{ position: 'relative', minHeight: 420 }}>
        <header
          style={{
            height: 260,
            background: primaryBlue,
            borderBottomLeftRadius: 24,
            borderBottomRightRadius: 24,
            color: white,
            boxSizing: 'border-box',
            padding: 'calc(env(safe-area-inset-top, 0px) + 14px) 20px 0',
          }}
        >
          <h1 style={{ margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 600 }}>我的</h1>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 36 }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
              <div aria-label="公司" style={{ fontSize: 17, fontWeight: 300, minHeight: 22, ...ONE_LINE }}>
                {header.company}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
                <span aria-label="姓名" style={{ fontSize: 17, minWidth: 0, ...ONE_LINE }}>
                  {header.name}
                </span>
                <span aria-label="手机号" style={{ fontSize: 11, flexShrink: 0 }}>
                  {header.mobile}
                </span>
                <button
                  type="button"
                  aria-label="编辑信息"
                  onClick={() => {
                    void HiNavigator.getInstance().onJumpTo(RouteStatus.edit_info);
                  }}
                  style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0, flexShrink: 0 }}
                >
                  <img src={assetUrl('images/edit_icon.png')} alt="" width={22} height={22} style={{ width: 22, height: 22 }} />
                </button>
              </div>
              <div aria-label="部门" style={{ fontSize: 14, minHeight: 18, ...ONE_LINE }}>
                {header.department}
              </div>
            </div>
            <img src={assetUrl('images/circle_head_icon.png')} alt="" width={80} height={80} style={{ flexShrink: 0 }} />
          </div>
        </header>
        <div
          style={{
            position: 'absolute',
            top: 210,
            left: 10,
            right: 10,
            background: white,
            borderRadius: 12,
            padding: '5px 15px 15px',
          }}
        >
          {header.approver && (
            <MineRow title="审批" icon="approvel.png" onTap={openApprovals}>
              {pending > 0 && (
                <span
                  style={{
                    marginLeft: 10,
                    width: 20,
                    height: 20,
                    borderRadius: 10,
                    background: BADGE_BLUE,
                    color: white,
                    fontSize: 11,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {pending}
                </span>
              )}
            </MineRow>
          )}
          <MineRow
            title="旅客"
            icon="passenger_icon.png"
            onTap={() => {
              // Always the plain list: the router would otherwise keep an earlier pick mode.
              void HiNavigator.getInstance().onJumpTo(RouteStatus.passenger, { back: false });
            }}
          />
          {buildLine()}
          <MineRow
            title="设置"
            icon="settings_icon.png"
            onTap={() => {
              void HiNavigator.getInstance().onJumpTo(RouteStatus.settings);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * One row of the card, as a single button. The children, such as the approvals badge, sit directly
 * after the title, and the empty span with flex 1 takes up the remaining width to push the arrow
 * to the right edge. The aria-label is the title alone, so the button can be found by the same
 * name whatever count it shows.
 */
function MineRow({ title, icon, onTap, children }: { title: string; icon: string; onTap: () => void; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
      <button
        type="button"
        aria-label={title}
        onClick={onTap}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          padding: '6px 0',
          border: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl(`images/${icon}`)} alt="" width={25} height={25} style={{ flexShrink: 0 }} />
        <span style={{ marginLeft: 10, fontSize: 16, color: black }}>{title}</span>
        {children}
        <span style={{ flex: 1 }} />
        <img src={assetUrl('images/arrow_grey_icon.png')} alt="" width={14} height={14} style={{ flexShrink: 0 }} />
      </button>
    </div>
  );
}
