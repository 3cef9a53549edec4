// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCabinReply, readShoppingReply } from '../../model/air_ticket_reply';
import { AirTicketDetails, type AirTicketCabin } from '../../model/AirTicketDetails';
import { AirTicketItem } from '../../model/AirTicketItem';
import { CityItem } from '../../model/city_model';
import { LoginModel } from '../../model/login_model';
import '../../test_support/dom_test';
import { bind, opt, ps, referenceLists, shopping } from '../../test_support/flight_replies';
import { ServiceFailure } from '../../http/service_failure';
import { AirTicketDetailsPage } from './air_ticket_details_page';

const mocks = vi.hoisted(() => ({
  cabins: vi.fn<(...args: unknown[]) => Promise<AirTicketCabin[]>>(),
  rules: vi.fn<() => Promise<unknown>>(),
  bookInfo: vi.fn<() => Promise<unknown>>(),
  pop: vi.fn<(result?: unknown) => boolean>(),
  jump: vi.fn<(...args: unknown[]) => Promise<void>>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  complete: vi.fn(),
}));

vi.mock('@ionic/react', () => ({
  IonContent: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  IonRefresher: (props: { onIonRefresh?: (event: unknown) => void }) => (
    <button onClick={() => props.onIonRefresh?.({ detail: { complete: mocks.complete } })}>pull</button>
  ),
  IonRefresherContent: () => null,
}));
vi.mock('../../http/request/air_ticket_request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../http/request/air_ticket_request')>()),
  AirTicketApi: { cabin: 'cabin', rule: 'rule' },
  AirTicketRequest: class {
    fetchAirTicketCabin = mocks.cabins;
    fetchRefundRules = mocks.rules;
  },
}));
vi.mock('../../http/request/user_request', () => ({
  UserApi: { bookInfo: 'bookInfo' },
  UserRequest: class {
    fetchBookInfo = mocks.bookInfo;
  },
}));
vi.mock('../../navigator/hi_navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigator/hi_navigator')>()),
  HiNavigator: { getInstance: () => ({ onJumpTo: mocks.jump, pop: mocks.pop }) },
}));
vi.mock('../../widget/loading_overlay', () => ({ showLoading: mocks.showLoading, hideLoading: mocks.hideLoading }));

const BEIJING = new CityItem('北京', 'beijing', 'B', 'BJS');
const GUANGZHOU = new CityItem('广州', 'guangzhou', 'G', 'CAN');
const LOGIN = LoginModel.fromJson({ loginCompany: ['C001'], loginUserName: 'zhangsan', reqtoken: 'tok' });
const OPTION = opt();
const FARES = ps({ seq: '1', disAmt: '1130.00', cabin: 'Y' }) + ps({ seq: '2', disAmt: '800.00', cabin: 'Y' });
const TICKET = readShoppingReply(shopping(OPTION, FARES, bind('1', '1', 'Y')), referenceLists(), [])[0];
const [Y_FARE, B_FARE] = readCabinReply(shopping(OPTION, FARES, bind('1', '1', 'Y') + bind('1', '2', 'B')), '1301', 'CA') as [
  AirTicketCabin,
  AirTicketCabin,
];

function leg(options: { lastDate?: string } = {}): AirTicketDetails {
  return new AirTicketDetails(new AirTicketItem('', BEIJING, '2099-03-05', GUANGZHOU, LOGIN, options), TICKET);
}

let host: HTMLDivElement;
let root: Root;

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function mount(tickets: AirTicketDetails[], back?: (result: unknown) => void): Promise<void> {
  await act(async () => {
    root.render(<AirTicketDetailsPage tickets={tickets} back={back} />);
    await Promise.resolve();
  });
  await settle();
}

async function click(button: HTMLElement | undefined): Promise<void> {
  if (button === undefined) throw new Error('no such button');
  await act(async () => {
    button.click();
    await Promise.resolve();
  });
  await settle();
}

const buttons = (name: string) => [...host.querySelectorAll('button')].filter((b) => b.textContent === name);
const fareNames = () => [...host.querySelectorAll('[role="listitem"]')].map((row) => row.getAttribute('aria-label'));

beforeEach(() => {
  vi.clearAllMocks();
  host = document.createElement('div');
  root = createRoot(host);
});

afterEach(() => {
  act(() => {
    root.unmount();
  });
});

describe('AirTicketDetailsPage', () => {
  it('shows the fares of the latest load only, and balances the overlay', async () => {
    const first = deferred<AirTicketCabin[]>();
    mocks.cabins.mockReturnValueOnce(first.promise).mockResolvedValueOnce([B_FARE]);
    await mount([leg()]);
    await click(buttons('pull')[0]);
    expect(fareNames()).toEqual(['经济舱B']);
    // The slower first reply lands after the pull's and is dropped.
    first.resolve([Y_FARE, B_FARE]);
    await settle();
    expect(fareNames()).toEqual(['经济舱B']);
    expect(mocks.complete).toHaveBeenCalledTimes(1);
    expect(mocks.showLoading).toHaveBeenCalledTimes(2);
    expect(mocks.hideLoading).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (...args: unknown[]) => Promise<AirTicketCabin[]>]>([
    ['no reply', () => Promise.reject(new Error('no reply'))],
    [
      'an unreadable reply',
      (...args: unknown[]) => {
        // The request still completes with no fares; the page hears of it alongside.
        (args[1] as () => void)();
        return Promise.resolve([]);
      },
    ],
  ])('after a failed first load (%s) says so, and a tap on it loads again', async (_name, failure) => {
    mocks.cabins.mockImplementationOnce(failure).mockResolvedValueOnce([]).mockResolvedValueOnce([Y_FARE]);
    await mount([leg()]);
    expect(host.textContent).toContain('网络异常，请稍后重试');
    expect(host.textContent).not.toContain('暂无数据');
    expect(mocks.hideLoading).toHaveBeenCalledTimes(1);

    // A reply that holds nothing is no failure.
    await click(host.querySelector<HTMLElement>('button[aria-label="网络异常，请稍后重试"]') ?? undefined);
    expect(mocks.cabins).toHaveBeenCalledTimes(2);
    expect(host.textContent).toContain('暂无数据');
    expect(host.querySelector('button[aria-label="暂无数据"]')).toBeNull();

    await click(buttons('pull')[0]);
    expect(host.textContent).not.toContain('暂无数据');
    expect(fareNames()).toEqual(['经济舱Y']);
  });

  it('a failed pull keeps the fares it had', async () => {
    mocks.cabins.mockResolvedValueOnce([Y_FARE]).mockRejectedValueOnce(new Error('no reply'));
    await mount([leg()]);
    await click(buttons('pull')[0]);
    expect(fareNames()).toEqual(['经济舱Y']);
    expect(host.textContent).not.toContain('网络异常');
  });

  it('hands the outbound fare of a round trip to the list, as the pop result and through its callback', async () => {
    mocks.cabins.mockResolvedValue([Y_FARE, B_FARE]);
    const back = vi.fn();
    const outbound = leg({ lastDate: '2099-03-08' });
    await mount([outbound], back);
    await click(buttons('预定')[1]);
    expect(outbound.cabin).toBe(B_FARE);
    expect(mocks.pop).toHaveBeenCalledWith(outbound);
    expect(back).toHaveBeenCalledWith(outbound);
    expect(mocks.bookInfo).not.toHaveBeenCalled();
    expect(mocks.jump).not.toHaveBeenCalled();
  });

  it('stays put when the booking conditions or the rules cannot be had', async () => {
    mocks.cabins.mockResolvedValue([Y_FARE]);
    mocks.bookInfo.mockRejectedValue(new ServiceFailure('客户信息获取错误'));
    mocks.rules.mockRejectedValue(new ServiceFailure('error'));
    const oneWay = leg();
    await mount([oneWay]);
    await click(buttons('预定')[0]);
    await click(buttons('查看退改规则')[0]);
    expect(oneWay.cabin).toBe(Y_FARE);
    expect(mocks.bookInfo).toHaveBeenCalledTimes(1);
    expect(mocks.rules).toHaveBeenCalledTimes(1);
    expect(mocks.jump).not.toHaveBeenCalled();
    expect(mocks.pop).not.toHaveBeenCalled();
  });
});
