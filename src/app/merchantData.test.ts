/*
 * Runs the real root reducer to check what logout takes from the slices kept on the device. One
 * test demands a declaration from each; the other fills a slice, reduces the clearing action and
 * inspects what is left.
 */
import { Map as IMap } from 'immutable';
import type { Action } from 'redux';

import { clearMerchantData } from '../service/loginGate';
import { MERCHANT_DATA, PERSISTED_SLICES, rootReducer, type SliceKey } from './rootReducer';

const INIT: Action = { type: '@@probe/INIT' };

function sliceOf(state: ReturnType<typeof rootReducer>, key: SliceKey): IMap<string, unknown> {
  return state[key] as unknown as IMap<string, unknown>;
}

describe('the merchant data every kept slice declares', () => {
  it('is declared by every slice kept on the device', () => {
    // An explicit `false`, as `navigation` and `cache` give, counts as declared; only a left-out
    // `merchantData` fails.
    const undeclared = PERSISTED_SLICES.filter((key) => MERCHANT_DATA[key] === undefined);
    expect(undeclared).toEqual([]);
  });

  // Slices declared `false` have nothing to clear, so they get no case below.
  const clearing = PERSISTED_SLICES.filter((key) => {
    const declared = MERCHANT_DATA[key];
    return declared === true || Array.isArray(declared);
  });

  it.each(clearing)('goes from %s at logout, and nothing else does', (key) => {
    const start = rootReducer(undefined, INIT);
    const declared = MERCHANT_DATA[key];
    // `true` names no members, so a made-up one stands in for the merchant's data.
    const members = declared === true ? ['probe'] : (declared as readonly string[]);
    // The slice with the merchant's members filled in, beside one that is not theirs.
    const filled = sliceOf(start, key).withMutations((slice) => {
      for (const member of members) slice.set(member, IMap({ probe: 1 }));
      if (declared !== true) slice.set('kept', 'kept');
    });
    const cleared = sliceOf(
      rootReducer({ ...start, [key]: filled }, clearMerchantData()),
      key,
    );
    for (const member of members) expect(cleared.has(member)).toBe(false);
    // A wholly cleared slice must equal its initial value, not merely lose `probe`.
    if (declared === true) expect(cleared.equals(sliceOf(start, key))).toBe(true);
    else expect(cleared.get('kept')).toBe('kept');
  });
});
