// The approver's pending bookings, each approved or refused after a confirmation.

import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { ExamineApi, ExamineRequest } from '../../http/request/examine';
import { NO_REPLY_WARNING, ServiceFailure } from '../../http/service_failure';
import type { ExamineItem } from '../../model/ExamineItem';
import { HiNavigator } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, lineGrey, primaryBlue, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { showChoiceDialog } from '../../util/showDialogUtil';
import { changePhoneNumber } from '../../util/string_util';
import { showToast, showWarnToast } from '../../util/toast_util';
import { NeedLogin, NoReplyError } from '../../travel_net/core/hi_net_error';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { assetUrl } from '../../util/asset_url';

const GREY = '#4B4B4B';
const PRICE_RED = '#F87171';

/** What `futureData` shows: still loading, the loaded items, or a failed load. */
type FutureData = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly items: readonly ExamineItem[] } | { readonly kind: 'failed' };

/**
 * Starts in the loading state, fetches on mount and then shows the spinner, the list, the empty
 * notice or the failure notice. A decision never edits the list in place: it is sent to the server
 * and the list is loaded again.
 */
export function MineExamineScreen() {
  const { state: futureData, setState, isOpen } = useHiState<FutureData>('MineExamineState', { kind: 'loading' });
  // Only the latest load is shown.
  const loadSeq = useRef(0);
  // Items whose decision is open (dialog or request); a repeat tap on them is ignored.
  const deciding = useRef(new Set<string>());

  // Gives each load the next number and lets its reply through only while that number is still the
  // highest. With loads 2 and 3 under way the counter stands at 3, so the reply of load 2 compares
  // 2 with 3 and is dropped, whichever of the two arrives first.
  const fetchList = useCallback(() => {
    const mine = ++loadSeq.current;
    const settle = (next: FutureData) => {
      if (mine === loadSeq.current) setState(next);
    };
    // A reply with `ok` false and a rejected request both end as 'failed'. Handling the rejection
    // here also means that callers can start a load without awaiting or catching anything.
    new ExamineRequest(ExamineApi.list).loadList().then(
      (load) => {
        settle(load.ok ? { kind: 'loaded', items: load.items } : { kind: 'failed' });
      },
      () => {
        settle({ kind: 'failed' });
      },
    );
  }, [setState]);

  // Goes back to the spinner before fetching, which takes the old rows away, so a row that was
  // just decided cannot be tapped again while the new list is on its way.
  const reload = useCallback(() => {
    setState({ kind: 'loading' });
    fetchList();
  }, [fetchList, setState]);

  // Calls fetchList rather than reload, since the initial state is already 'loading'.
  useEffect(() => {
    fetchList();
  }, [fetchList]);

  // Runs one decision from tap to reload. The item's id is held in `deciding` from before the
  // first await until the outer finally, so cancelling, failing and succeeding all release it.
  // Decisions on different items may overlap; the load numbers then settle which list is shown.
  const onApproval = async (approve: boolean, item: ExamineItem) => {
    // The check reads a ref, not state: a second tap that comes before the next render would still
    // see the old state, while the ref already holds the id.
    if (deciding.current.has(item.id)) return;
    deciding.current.add(item.id);
    try {
      const word = approve ? '批准' : '驳回';
      const confirmed = await new Promise<boolean>((resolve) => {
        // "确定" runs before the dialog's own promise settles, so its true wins.
        void showChoiceDialog(word, `您确定${word}行程码? 该操作执行后将无法撤回！`, '关闭', '确定', () => {
          resolve(true);
        }).then(() => {
          resolve(false);
        });
      });
      // The outer finally still runs on this return, so a cancelled item can be decided again.
      if (!confirmed) return;
      // Shown only once the user has confirmed, and paired with the hideLoading in the inner
      // finally, so that no outcome of the request leaves the overlay up.
      showLoading();
      try {
        await new ExamineRequest(ExamineApi.approval).updateApproval(approve ? 'Approve' : 'Refuse', item.id, item.orderno, item.ordertype);
      } catch (e) {
        // An error of another type gets no message here but still reloads the list; a NeedLogin
        // gets neither.
        if (e instanceof ServiceFailure) showToast(e.message);
        else if (e instanceof NoReplyError) showWarnToast(NO_REPLY_WARNING);
        // The decision may have been made all the same: the list shows the server's.
        if (!(e instanceof NeedLogin) && isOpen()) reload();
        // Keeps a failed decision from reaching the success toast below; both finally blocks run
        // first.
        return;
      } finally {
        hideLoading();
      }
      showToast('审批成功');
      // The screen may have been left while the request ran: the toast still tells the result, but
      // there is no list to refresh.
      if (isOpen()) reload();
    } finally {
      deciding.current.delete(item.id);
    }
  };

  // The four conditions below exclude each other, so one body is shown at a time. Only the failure
  // notice gets an onTap, which makes it the retry.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      {buildNavigationBar({
        title: <span style={{ color: black }}>审批</span>,
        backgroundColor: white,
        back: black,
        onBack: () => HiNavigator.getInstance().pop({}),
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {futureData.kind === 'loading' && (
          <div role="progressbar" aria-label="加载中" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <IonSpinner name="crescent" style={{ color: primaryBlue }} />
          </div>
        )}
        {futureData.kind === 'failed' && <EmptyWidget image="images/empty_icon.png" message={LOAD_FAILED_MESSAGE} onTap={reload} />}
        {futureData.kind === 'loaded' && futureData.items.length === 0 && <EmptyWidget image="images/empty_icon.png" message="暂无数据" />}
        {futureData.kind === 'loaded' && futureData.items.length > 0 && buildList(futureData.items, (approve, item) => void onApproval(approve, item))}
      </div>
    </div>
  );
}

/**
 * The index is part of the key so that two entries with the same id still get distinct keys. The
 * first row has no top border, so lines appear only between rows.
 */
function buildList(items: readonly ExamineItem[], onApproval: (approve: boolean, item: ExamineItem) => void) {
  return (
    <ul aria-label="待审批" style={{ listStyle: 'none', margin: 0, padding: '1px 0 0' }}>
      {items.map((item, i) => (
        <li key={`${item.id}#${i}`} aria-label={item.psg} style={{ borderTop: i === 0 ? 'none' : `1px solid ${lineGrey}` }}>
          {cell(item, onApproval)}
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws one booking, with a block for each entry of route1 and none if it is empty. The text
 * column may shrink (minWidth 0), so long texts do not push the two buttons out of the row.
 */
function cell(item: ExamineItem, onApproval: (approve: boolean, item: ExamineItem) => void) {
  const grey = { fontSize: 13, color: GREY } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: white, padding: '12px 24px' }}>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left', color: black }}>
        <div>
          <span style={{ fontSize: 18 }}>{item.psg}</span>
          <span style={grey}>{changePhoneNumber(item.mobile)}</span>
        </div>
        <div style={grey}>{item.department}</div>
        <div style={grey}>{item.code}</div>
        {item.route1.map((r, i) => (
          <div key={i} style={{ fontSize: 13 }}>
            <div>{r.city}</div>
            <div>{`${r.fdate} ${r.time1} - ${r.time2}`}</div>
          </div>
        ))}
        <div style={{ color: PRICE_RED }}>
          <span style={{ fontSize: 12 }}>￥</span>
          <span style={{ fontSize: 18 }}>{item.price}</span>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, marginLeft: 10 }}>
        <DecisionButton label="批准" image="correct.png" onTap={() => {
            // `true` here becomes 'Approve' in the request and 批准 in the dialog; the `false` of
            // the other button becomes 'Refuse' and 驳回.
            onApproval(true, item);
          }} />
        <DecisionButton label="驳回" image="wrong.png" onTap={() => {
            onApproval(false, item);
          }} />
      </div>
    </div>
  );
}

/**
 * The button's name comes from aria-label, so the image keeps an empty alt and is not read out as
 * well.
 */
function DecisionButton({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0 }}>
      <img src={assetUrl(`images/${image}`)} alt="" width={40} height={40} />
    </button>
  );
}
