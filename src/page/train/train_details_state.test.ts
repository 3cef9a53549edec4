/*
 * Drives the rail booking page's state object with in-memory services and checks what it holds,
 * what it shows and what it sends. The booking tests build a fresh state through one helper, call
 * the handlers a view would call, and compare an ordered log of dialogs, messages and overlay
 * calls. Booking requests stay open until the test resolves them, so the page can be examined
 * halfway through a submit. The change-of-train test brings its own services, because that path
 * sends through sendReschedule instead of submitBookTicket.
 */
import { describe, expect, it } from 'vitest';
import type { TrainParams } from '../../http/request/train_ticket_request';
import { LoginModel } from '../../model/login_model';
import { TrainTickeBookConditionItem, TrainTickePsgItem } from '../../model/train_book_model';
import { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { TrainTicketInnerItem } from '../../model/train_ticket_model';
import { bookConditionJson, orderDetailJson, orderPsgJson, seatJson, trainJson } from '../../test_support/train_replies';
import type { JsonMap } from '../../util/json_reader';
import { fenToDecimalText } from '../../util/money';
import { TrainDetailsState, type TrainDetailsServices } from './train_details_state';

/**
 * The name and mobile fill both the first passenger and the contact; the user name and token come
 * back in the sent parameters.
 */
const login = LoginModel.fromJson({ loginUserName: 'zhangsan', loginName: '张三', loginMobile: '13800138000', loginCompany: ['C001'], loginDepartment: ['D01'], reqtoken: 'tk' });

/** Settled by hand: the test decides when the conditions and the booking reply come. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup(options: { seats?: Record<string, unknown>[]; stored?: string; confirm?: boolean; conditions?: TrainTickeBookConditionItem | undefined } = {}) {
  const log: string[] = [];
  const sent: TrainParams[] = [];
  // One open reply per request, in the order of sent, so replies[0] answers sent[0].
  const replies: ReturnType<typeof deferred<JsonMap | string>>[] = [];
  let stored = options.stored;
  const services: TrainDetailsServices = {
    loadLogin: () => login,
    // The "in" test separates a key given as undefined, which plays a failed load, from a key left
    // out, which gets the default conditions.
    getBookInfo: () => Promise.resolve('conditions' in options ? options.conditions : TrainTickeBookConditionItem.fromJson(bookConditionJson())),
    submitBookTicket: (p) => {
      sent.push(p);
      const reply = deferred<JsonMap | string>();
      replies.push(reply);
      return reply.promise;
    },
    readStored: () => stored,
    // Writes go back into the variable readStored reads, so a finished booking is visible to a
    // later submit.
    writeStored: (text) => {
      stored = text;
    },
    confirm: () => {
      log.push('confirm');
      return Promise.resolve(options.confirm ?? true);
    },
    // The prefix keeps toast and warn apart, since the tests also fix which of the two shows a
    // message.
    toast: (m) => log.push(`toast:${m}`),
    warn: (m) => log.push(`warn:${m}`),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    openSuccess: () => log.push('success'),
  };
  const ticket = TrainTicketInnerItem.fromJson(trainJson(options.seats ? { Seats: options.seats } : {}));
  const state = new TrainDetailsState(ticket, false, undefined, services);
  // stored is handed out as a function because its value can change after setup; a plain copy
  // would stay at the starting text.
  return { state, log, sent, replies, stored: () => stored };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, which is enough here
 * because the fakes answer with promises already resolved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Real instances are needed: onPassengersBack checks each entry with instanceof and drops a list
 * of plain objects.
 */
function passengers(n: number): TrainTickePsgItem[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new TrainTickePsgItem(), { name: `乘客${i}`, mobile: '13800138000' }));
}

describe('the rail booking page', () => {
  // start is not called, so these values come from the constructor alone, before any conditions
  // arrive.
  it('starts with the login as passenger and contact and the first class chosen', () => {
    const { state } = setup();
    expect(state.trainPsg.map((p) => [p.name, p.mobile])).toEqual([['张三', '13800138000']]);
    expect([state.contactName.text, state.contactMobile.text, state.seatClass?.Code, state.departDay]).toEqual(['张三', '13800138000', 'secondseat', '2030-05-01']);
  });

  // Sums run in whole fen: 0.1 yuan becomes 10 fen, times 3 is 30, shown as 0.3, where 0.1 * 3 in
  // floating point would give 0.30000000000000004. A whole yuan amount keeps one decimal, as in
  // 1659.0.
  it.each([
    [553.5, 3, '1660.5'],
    [553, 3, '1659.0'],
    [0.1, 3, '0.3'],
    [553.5, 0, '0.0'],
  ])('totals %d for %i passengers as %s', (price, count, text) => {
    const { state } = setup({ seats: [seatJson({ SalePrice: price })] });
    state.onPassengersBack(passengers(count));
    expect(fenToDecimalText(state.totalFen)).toBe(text);
  });

  it('takes the passenger list twice alike, ignores other results, and clears the seat picks', () => {
    const { state } = setup();
    // One pick is made first so that the zero checked at the end shows a real reset.
    state._selSeatsOn(0, 0);
    const list = passengers(3);
    state.onPassengersBack(list);
    state.onPassengersBack(list);
    // An array whose entry is no passenger record and a plain undefined both leave the list of
    // three standing, so the total stays 3 × 55350 = 166050 fen.
    state.onPassengersBack([{ name: 'x' }]);
    state.onPassengersBack(undefined);
    expect([state.trainPsg.length, state.pickedCount, state.totalFen]).toEqual([3, 0, 166050]);
  });

  it('recomputes for another class, including one without seats, and not for the chosen one', () => {
    const { state } = setup();
    state._selSeatsOn(0, 0);
    // Choosing the class already chosen returns early, so the pick survives; the recalculation
    // would have cleared it.
    state.chooseClass(0);
    expect(state.pickedCount).toBe(1);
    // A seat count of 0 does not block the choice: one passenger at 933 yuan gives 93300 fen, and
    // the pick is gone.
    state.chooseClass(1);
    expect([state.seatClass?.Code, state.seatClass?.SeatCount, state.totalFen, state.pickedCount]).toEqual(['firstseat', 0, 93300, 0]);
  });

  it('empties both codes on another payment mode and shows no code inputs for payCode "3"', async () => {
    const { state } = setup();
    state.start();
    // The payment modes are set only when the load's callback runs, so PayName[1] cannot be read
    // before this wait.
    await settle();
    expect(state.codeInputs).toEqual({ first: true, second: true });
    state.codeValue.text = 'A1';
    state.codeValue2.text = 'P1';
    const personal = state.bookCondition?.PayName[1];
    if (personal === undefined) throw new Error('no second mode');
    state.choosePayItem(personal);
    expect([state.codeValue.text, state.codeValue2.text, state.codeInputs]).toEqual(['', '', { first: false, second: false }]);
  });

  it('offers no code inputs when the company does not show them', async () => {
    const { state } = setup({ conditions: TrainTickeBookConditionItem.fromJson(bookConditionJson({ showCode: false })) });
    state.start();
    await settle();
    // The mode is still chosen and its payCode is not "3", so showCode alone hides the inputs.
    expect([state.payItem?.payCode, state.codeInputs]).toEqual(['1', { first: false, second: false }]);
  });
});

describe('"提交预订"', () => {
  // Waits for the conditions, because without a payment mode a submit would stop at that check and
  // never reach the dialog.
  async function ready(options: Parameters<typeof setup>[0] = {}) {
    const s = setup(options);
    s.state.start();
    await settle();
    return s;
  }

  // The rows follow the order of the checks: passengers, contact name, contact mobile as toasts,
  // then the refusals of the string builder as warnings. With both contact fields empty only the
  // name is reported. "*" separates the fields of the contact string, so a typed one would shift
  // them.
  it.each([
    ['no passengers', (st: TrainDetailsState) => { st.onPassengersBack([]); }, 'toast:乘车人不能为空！'],
    ['no contact at all', (st: TrainDetailsState) => { st.contactName.text = ''; st.contactMobile.text = ''; }, 'toast:联系人姓名不能为空！'],
    ['no contact mobile', (st: TrainDetailsState) => { st.contactMobile.text = ''; }, 'toast:联系人手机号不能为空！'],
    ['a contact with "*"', (st: TrainDetailsState) => { st.contactName.text = '王*'; }, 'warn:联系人姓名不能包含“*”“#”“$”'],
    ['"=" in a code', (st: TrainDetailsState) => { st.codeValue.text = 'A=1'; }, 'warn:成本中心不能包含“=”'],
    ['a passenger without a name', (st: TrainDetailsState) => { st.onPassengersBack([new TrainTickePsgItem()]); }, 'warn:请检查乘客姓名是否填写完整'],
  ])('refuses %s before the dialog, sending nothing', async (_what, change, message) => {
    const { state, log, sent } = await ready();
    change(state);
    await state._onSubmint();
    expect(log).toEqual([message]);
    expect(sent).toEqual([]);
  });

  it('refuses a booking without payment modes after trying to load them again', async () => {
    // The submit retries the failed load once under the overlay, gets undefined again and only
    // then asks for a payment mode.
    const { state, log, sent } = await ready({ conditions: undefined });
    expect(state.conditionsFailed).toBe(true);
    await state._onSubmint();
    expect(log).toEqual(['loading', 'loaded', 'toast:请选择付款方式']);
    expect(sent).toEqual([]);
  });

  it('opens the success page without the dialog while a booking is stored', async () => {
    // The text "null" counts as a stored booking, because the check is against undefined and not
    // against the content.
    const { state, log, sent } = await ready({ stored: 'null' });
    await state._onSubmint();
    expect([log, sent]).toEqual([['success'], []]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { state, log, sent } = await ready({ confirm: false });
    await state._onSubmint();
    // No "loading" in the log: the overlay opens only after the dialog is accepted.
    expect([log, sent]).toEqual([['confirm'], []]);
  });

  it('books once for taps while it runs, stores the data, and afterwards only opens the success page', async () => {
    const { state, log, sent, replies, stored } = await ready();
    const first = state._onSubmint();
    const second = state._onSubmint();
    // Lets the dialog answer and the request go out while its reply is still open, so the log
    // stops at "loading".
    await settle();
    expect(sent).toHaveLength(1);
    expect(log).toEqual(['confirm', 'loading']);
    replies[0]?.resolve({ Code: '0000', Msg: '占座成功', data: { orderno: 'T1', channel: 'DEMO' } });
    await Promise.all([first, second]);
    // A single "success" for two taps shows that the second neither booked nor opened the page a
    // second time.
    expect(log).toEqual(['confirm', 'loading', 'loaded', 'success']);
    expect(stored()).toBe('{"orderno":"T1","channel":"DEMO"}');
    await state._onSubmint();
    expect([sent.length, log.at(-1)]).toEqual([1, 'success']);
  });

  it('sends the four strings with the user and token', async () => {
    const { state, sent, replies } = await ready();
    const done = state._onSubmint();
    await settle();
    replies[0]?.resolve({ Code: '0000', Msg: '' });
    await done;
    expect(Object.keys(sent[0] ?? {})).toEqual(['user', 'token', 'train', 'psg', 'contact', 'other']);
    // toMatchObject compares only the listed keys; the train, psg and other strings are not
    // checked here.
    expect(sent[0]).toMatchObject({ user: 'zhangsan', token: 'tk', contact: '张三*13800138000**false***' });
  });

  // A success without data is stored as the text "null", which still blocks a second booking. A
  // string instead of a map means no usable reply and is shown as it is.
  it.each([
    ['a reply without "data"', { Code: '0000' }, [], 'null'],
    ['a refusal', { Code: '2005', Msg: '余票不足，占座失败' }, ['warn:余票不足，占座失败'], undefined],
    ['a refusal without "Msg"', { Code: '2005' }, ['warn:预订失败'], undefined],
    ['no reply', '网络异常，请到订单列表查看预订结果', ['warn:网络异常，请到订单列表查看预订结果'], undefined],
  ])('after %s ends the overlay and stores %j', async (_what, reply: JsonMap | string, tail: string[], kept) => {
    const { state, log, sent, replies, stored } = await ready();
    const done = state._onSubmint();
    await settle();
    replies[0]?.resolve(reply);
    await done;
    expect(stored()).toBe(kept);
    expect(log).toEqual(['confirm', 'loading', 'loaded', ...tail, ...(kept === undefined ? [] : ['success'])]);
    if (kept !== undefined) return;
    // The page stays usable: the next tap books again.
    void state._onSubmint();
    // The second reply is never resolved, so the test waits just until the request is out;
    // awaiting that submit would hang.
    await settle();
    expect(sent).toHaveLength(2);
  });
});

describe('a change of train', () => {
  const order = () => {
    const o = TrainTicketOrderDetailItem.fromJson(orderDetailJson({
      orderno: 'E123',
      orderid: '456',
      psg: [orderPsgJson(), orderPsgJson({ id: 'P2', name: '李四', idno: 'E1234567', id_type: '2', idName: '护照' }), orderPsgJson({ id: 'P3', name: '王五' })],
    }));
    // The constructor keeps only ticked passengers, so the third one must be missing from the list
    // and from the sent string.
    o.psg.forEach((p, i) => {
      p.isSelected = i < 2;
    });
    return o;
  };

  it('takes the ticked passengers of the order and sends their strings for the change', async () => {
    const sent: TrainParams[] = [];
    const log: string[] = [];
    const services: TrainDetailsServices = {
      loadLogin: () => login,
      getBookInfo: () => Promise.resolve(undefined),
      // A change that went through the ordinary booking request would fail the test here.
      submitBookTicket: () => Promise.reject(new Error('not for a change')),
      readStored: () => undefined,
      writeStored: () => undefined,
      confirm: () => Promise.resolve(true),
      toast: (m) => log.push(m),
      warn: (m) => log.push(m),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      openSuccess: () => undefined,
      sendReschedule: (p) => {
        sent.push(p);
        return Promise.resolve();
      },
    };
    const state = new TrainDetailsState(TrainTicketInnerItem.fromJson(trainJson()), true, order(), services);
    // The first passenger's 18-character identity number yields the birthday from its characters 7
    // to 14; the second has another document type and gets the placeholder date.
    expect(state.trainPsg.map((p) => [p.id, p.name, p.birthday, p.sexCode, p.nationName])).toEqual([
      ['P1', '张三', '1990-01-01', '', '中国'],
      ['P2', '李四', 'YYYY-MM-DD', '', '中国'],
    ]);
    state.contactMobile.text = '';
    await state._onReSubmint();
    expect(log).toEqual(['联系人手机号不能为空！']);
    state.contactMobile.text = '13800138000';
    await state._onReSubmint();
    // Each passenger record ends with "$", and the contact string carries the order number and
    // order id after the usual fields. The filled mobile in sent[0] also shows that the refused
    // first attempt sent nothing.
    expect(sent[0]).toMatchObject({
      psg: '0*1*1*110101199001011234*张三*13800138000*身份证*1990-01-01*YYYY-MM-DD****CN*P1*$0*2*1*E1234567*李四*13800138000*护照*YYYY-MM-DD*YYYY-MM-DD****CN*P2*$',
      contact: '张三*13800138000**false***E123*456*',
    });
  });
});
