/*
 * Checks that a stored booking text gives its order number when both members are text, and that
 * the malformed texts listed below give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { TrainTickeOrderSureItem } from './train_ticke_order_sure_item';

describe('TrainTickeOrderSureItem', () => {
  it('reads the order number of a stored booking', () => {
    expect(TrainTickeOrderSureItem.orderOf('{"orderno":"T1","channel":"DEMO"}')?.orderno).toBe('T1');
  });

  it.each(['null', '', '[]', '{"channel":"DEMO"}', '{"orderno":12,"channel":"DEMO"}', '{"orderno":"T1"}', '{"orderno":"T1","channel":null}'])(
    'finds no order in %s',
    (text) => {
      expect(TrainTickeOrderSureItem.orderOf(text)).toBeUndefined();
    },
  );
});
