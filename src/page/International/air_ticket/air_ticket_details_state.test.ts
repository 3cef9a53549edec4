/*
 * Drives AirTicketDetailsState through one load and three pricings, with a fake `price` whose
 * replies the test settles by hand. `initData` must publish the flights before any fares arrive,
 * and each pricing must end as 'failed' or 'done' according to how its own reply settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { AirTicketItem } from '../../../model/AirTicketItem';
import { CityItem } from '../../../model/city_model';
import { LoginModel } from '../../../model/login_model';
import type { MulticabinCombosItem } from '../../../model/multicabin_combos_item';
import { type Deferred, deferred } from '../../../test_support/deferred';
import { internationalReferences } from '../../../test_support/international_replies';
import { combo, directSolution, entryMap } from '../../../test_support/pricing_replies';
import { type AirTicketDetailsServices, AirTicketDetailsState } from './air_ticket_details_state';

const refs = internationalReferences();
const item = new AirTicketItem('', new CityItem('北京', 'PEK', '', 'PEK'), '2031-05-10', new CityItem('曼谷', 'BKK', '', 'BKK'), LoginModel.fromJson({}));

describe('the fare details state', () => {
  it('shows the flights, then the fares; a failure or an unreadable reply is not "no fares", and a retry prices again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const calls: Deferred<MulticabinCombosItem[]>[] = [];
    const unreadable: (() => void)[] = [];
    const services: AirTicketDetailsServices = {
      airports: () => Promise.resolve([...refs.airports]),
      airlines: () => Promise.resolve([...refs.airlines]),
      price: (_item, _solution, onUnreadable) => {
        // Both arrays grow by one entry per pricing, so index n holds the callback and the reply
        // of the same call.
        unreadable.push(onUnreadable);
        calls.push(deferred());
        return calls[calls.length - 1].promise;
      },
    };
    const state = new AirTicketDetailsState(directSolution(), item, services);
    await state.initData();
    expect(state.getSnapshot()).toMatchObject({ pricing: 'running', combos: [] });
    expect(state.getSnapshot().flights?.map((f) => f.depAirport.code)).toEqual(['PEK']);
    // `initData` has already started a pricing that is still running, so this call returns early
    // and the count stays at 1.
    state.price();
    expect(calls).toHaveLength(1);

    calls[0].reject(new Error('no reply'));
    await vi.waitFor(() => {
      expect(state.getSnapshot().pricing).toBe('failed');
    });
    state.price();
    // The callback has to run before the reply settles, because the flag it sets is read at that
    // moment. Without it, the empty list would end as 'done', meaning no fares.
    unreadable[1]();
    calls[1].resolve([]);
    await vi.waitFor(() => {
      expect(state.getSnapshot().pricing).toBe('failed');
    });
    state.price();
    const fare = combo([entryMap('ADT', 1000, 0, 0)]);
    calls[2].resolve([fare]);
    await vi.waitFor(() => {
      expect(state.getSnapshot()).toMatchObject({ pricing: 'done', combos: [fare] });
    });
  });
});
