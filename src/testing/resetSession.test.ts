/*
 * Proves, with two tests that depend on their order, that changes to `Data` and `CartInfo` do not
 * outlive a test. Nothing here calls the reset: the second test passes only when the `beforeEach`
 * of resetSession.ts runs for this file too.
 */
import { describe, expect, it } from 'vitest';
import { CartInfo } from '../core/session/CartInfo';
import { ProdsCart } from '../models/prodsCart.model';
import { Data } from '../utils/data';
import { aCartLine } from './testBuilders';

// The tests run in order: the first leaves the session changed, the second sees it as it started.
describe('the session before each test', () => {
  it('may be changed by a test, also in place', () => {
    Object.assign(Data, { mesa: '12', deviceModel: 'SM-X115', savedData: { mesa: '12' } });
    Data.cart.push(aCartLine());
    Data.comandaData.push([]);
    CartInfo.prods.push(ProdsCart.fromCart(aCartLine()));
    Object.assign(CartInfo, { idPedido: 'ABC', vlrDesconto: 2 });
    // Assigning the starting values back would not remove a key added since, so the reset has to
    // delete it.
    Reflect.set(Data, 'leftOver', true);
    expect(Data.cart).toHaveLength(1);
  });

  it('is back to its starting values', () => {
    expect([Data.mesa, Data.deviceModel, Data.savedData, Data.cart, Data.comandaData]).toEqual([
      '',
      undefined,
      {},
      [],
      [],
    ]);
    expect([CartInfo.prods, CartInfo.idPedido, CartInfo.vlrDesconto]).toEqual([[], '', 0]);
    expect(Object.keys(Data)).not.toContain('leftOver');
  });
});
