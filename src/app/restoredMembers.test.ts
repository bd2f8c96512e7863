import { Map as IMap } from 'immutable';
import type { Action } from 'redux';

import { FEATURE_LIST } from './features';
import { rootReducer, stateRestored, type SliceKey } from './rootReducer';

const INIT: Action = { type: '@@probe/INIT' };

// Every slice that reads some members without checking them names what those must be.
const checked = FEATURE_LIST.flatMap((feature) =>
  Object.entries(feature.slices ?? {}).flatMap(([key, slice]) =>
    slice?.restoredMembers ? [[key as SliceKey, Object.keys(slice.restoredMembers)] as const] : [],
  ),
);

describe('members restored from storage', () => {
  it.each(checked)('of %s are left out when they are not what its readers take', (key, members) => {
    // Stored data of another version, or written by hand: none of it fits.
    const stored = IMap<string, unknown>(members.map((member) => [member, null])).set(
      'unchecked',
      'kept',
    );
    const state = rootReducer(rootReducer(undefined, INIT), stateRestored({ [key]: stored }));
    const slice = state[key] as unknown as IMap<string, unknown>;
    for (const member of members) expect(slice.has(member)).toBe(false);
    expect(slice.get('unchecked')).toBe('kept');
  });
});
