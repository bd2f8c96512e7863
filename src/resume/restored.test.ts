/** @jest-environment node */
// The resume slice as restored from storage: a member its readers could not take is left out,
// the others come back as they were stored.
import { fromJS, List, Map as IMap } from 'immutable';
import type { Action } from 'redux';

import { rootReducer, stateRestored } from '../app/rootReducer';
import { resumeController, type ResumeShape } from './resumeController';
import { selectBought, selectReceives } from './selectors';

/**
 * A type no reducer handles, used only to get each slice's starting state.
 */
const INIT: Action = { type: '@@probe/INIT' };

const entry = (id: string) => fromJS({ id, source: { id } }) as IMap<string, unknown>;

/**
 * Restores over a started state, as happens when the app opens: the slices exist before storage is
 * read. Members are passed loosely typed so that a test can store what the slice's own type
 * forbids.
 */
function restore(members: Partial<Record<keyof ResumeShape, unknown>>) {
  const started = rootReducer(undefined, INIT);
  return rootReducer(started, stateRestored({ SAGA_resumes: IMap<string, unknown>(members) }));
}

describe('the restored resume slice', () => {
  // One bad value per row. In the first, a single string beside a proper record is enough for the
  // whole list to be left out.
  it.each<[string, keyof ResumeShape, unknown]>([
    ['a list with an entry that is no record', 'receives', List([entry('a'), 'b'])],
    ['a negative page', 'rcvPage', -1],
    ['a page that is no whole number', 'curPage', 1.5],
    ['an end flag that is no flag', 'rcvNoMore', 'true'],
    ['a bought resume that is no record', 'bought', IMap({ r1: 'r1' })],
  ])('leaves out %s', (_name, member, value) => {
    const slice = resumeController.reducer.getState(restore({ [member]: value }));
    // Asks for absence, not for an undefined value: a member that was refused must leave no key
    // behind.
    expect(slice.has(member)).toBe(false);
  });

  it('keeps what its readers take', () => {
    const state = restore({
      receives: List([entry('a'), entry('b')]),
      rcvPage: 2,
      rcvNoMore: true,
      bought: IMap({ r1: IMap({ mobile: '13800138000' }) }),
    });
    expect(selectReceives(state).map((e) => e.get('id'))).toEqual(['a', 'b']);
    expect(resumeController.reducer.getState(state).get('rcvPage')).toBe(2);
    expect(selectBought(state, 'r1')).toEqual({ mobile: '13800138000' });
  });
});
