// One rail order: its train, amount, passengers, the buttons its state allows and the log.
// The loads and flags live in TrainOrderDetailPageState, the buttons' work in TrainOrderActions.

import { useState } from 'react';
import { buildNavigationBar } from '../../util/app_bar';
import { black, pageBackground, primaryBlue, stateGreen, stateRed, white } from '../../util/color';
import { useScreenController } from '../../util/hi_state';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { TrainOrderActions, type TrainOrderActionServices } from './train_order_detail_actions';
import { TrainOrderDetailPageState, type TrainOrderDetailServices } from './train_order_detail_state';
import { TRAIN_CARD, TrainOrderCard, TrainOrderHeaderCard, TrainPassengerRow } from './train_order_parts';
import { trainOrderButtons, type TrainOrderButtonColour } from './train_order_rules';
import { actionServices, detailServices } from './train_order_services';

/**
 * A given services object replaces both service sets, and orderNO is then not read here. Without
 * it, an omitted orderNO still reaches detailServices, as an empty string.
 */
export interface TrainOrderDetailPageProps {
  /** The order number of the route. */
  readonly orderNO?: string | undefined;
  /** Stand-ins of the calls, for tests. */
  readonly services?: { readonly detail: TrainOrderDetailServices; readonly actions: TrainOrderActionServices } | undefined;
}

/**
 * The Record type covers the whole colour union, so a colour added to the button rules fails to
 * compile until it is mapped here.
 */
const COLOURS: Readonly<Record<TrainOrderButtonColour, string>> = { green: stateGreen, red: stateRed, blue: primaryBlue };

/**
 * Draws one of three bodies from the snapshot: the order once there is one, an empty view when a
 * load finished without one, and nothing before the first load ends. The order is tested before
 * the failed flag, so a failed reload leaves the order and its buttons on the screen.
 */
export function TrainOrderDetailPage({ orderNO = '', services }: TrainOrderDetailPageProps) {
  const [state, snap] = useScreenController(() => new TrainOrderDetailPageState(services?.detail ?? detailServices(orderNO)));
  // The initialiser runs once per mount, so one TrainOrderActions lasts through the re-renders.
  // Its set of running actions is what turns a repeat tap away; an instance made on each render
  // would start with an empty set and let a second request out.
  const [actions] = useState(
    () =>
      new TrainOrderActions(services?.actions ?? actionServices(), {
        // A getter, because no order is loaded when this object is made. A plain property would
        // hold that undefined for good, and run() would return without doing anything.
        get order() {
          return state.getSnapshot().order;
        },
        // The actions await this reload before they count as finished. Since loadDetail also waits
        // for the log of the latest load, a button's action stays running until the log has come
        // or failed.
        reload: () => state.loadDetail(),
        isOpen: () => state.isOpen,
      }),
  );
  const { order } = snap;

  // Stays null while the first load runs, so the empty view does not flash up before there is an
  // outcome.
  let body = null;
  if (order !== undefined) {
    body = (
      <>
        <TrainOrderHeaderCard order={order} />
        <TrainOrderCard order={order} passengers={order.psg.map((p, i) => <TrainPassengerRow key={`${p.id}#${String(i)}`} passenger={p} />)} />
        <div role="group" aria-label="订单操作" style={{ margin: '0 10px' }}>
          {trainOrderButtons(order.ticket_State, snap, snap.canIssue).map((b) => (
            <button
              key={b.action}
              type="button"
              onClick={() => void actions.run(b.action)}
              style={{
                display: 'block',
                width: '100%',
                height: 45,
                marginTop: 10,
                border: 'none',
                borderRadius: 30,
                background: COLOURS[b.colour],
                color: white,
                fontSize: 15,
              }}
            >
              {b.label}
            </button>
          ))}
        </div>
        {snap.operating.length > 0 && (
          <section aria-label="操作记录" style={{ ...TRAIN_CARD, background: 'transparent', padding: '0 12px 12px' }}>
            {snap.operating.map((line, i) => (
              <div key={i} style={{ fontSize: 14, color: '#8A8A8A', marginTop: 6 }}>{`${line.addtime} ${line.operating}`}</div>
            ))}
          </section>
        )}
      </>
    );
  } else if (snap.loaded) {
    // Failure and a reply without a record differ only in the message; a tap loads again in both
    // cases.
    body = (
      <EmptyWidget
        image="images/empty_icon.png"
        message={snap.failed ? LOAD_FAILED_MESSAGE : '暂无数据'}
        onTap={() => void state.loadDetail()}
      />
    );
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: pageBackground }}>
      {buildNavigationBar({ title: '火车票订单详情', backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>{body}</div>
    </div>
  );
}
