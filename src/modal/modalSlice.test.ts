/*
 * Checks the modal slot from both ends: the actions the show functions make, and the state the
 * reducer builds from them. The first group compares whole action objects. The second calls the
 * reducer directly, without a store, and covers replacement, copying, malformed raw actions and
 * unrelated actions.
 */
import { Map as IMap } from 'immutable';

import {
  SHOW_MODAL,
  TYPE_MODAL_NONE,
  hideModal,
  initialModal,
  modalReducer,
  showAlert,
  showHud,
  showModal,
  showMoreActionModal,
  showPickerModal,
  showPopMenu,
  showPostCheckBoxBottomView,
  showPostMultiBottomView,
  showPostSingleBottomView,
  showPostTwoSideBottomView,
  showTimePickerModal,
  type ShowModalAction,
} from './modalSlice';

describe('show functions', () => {
  // Each show function is showModal with its type fixed; the data goes beside it unchanged. One
  // record serves them all: what each overlay reads from it is that overlay's business.
  const data = { text: '失败', items: [{ label: '北京', value: 1 }], submit: jest.fn() };
  // A parameter of type `never` lets functions with different record types share one table. The
  // type names are spelled out instead of imported, so a changed constant fails here.
  it.each<[string, (data: never) => ShowModalAction, string]>([
    ['showHud', showHud, 'TYPE_MODAL_HUD'],
    ['showAlert', showAlert, 'TYPE_MODAL_ALERT'],
    ['showPopMenu', showPopMenu, 'TYPE_MODAL_POP'],
    ['showMoreActionModal', showMoreActionModal, 'TYPE_MODAL_MORE_ACTION'],
    ['showTimePickerModal', showTimePickerModal, 'TYPE_MODAL_TIMEPICK'],
    ['showPickerModal', showPickerModal, 'TYPE_MODAL_PICKER'],
    ['showPostSingleBottomView', showPostSingleBottomView, 'TYPE_MODAL_POST_SINGLE_BOTTOM'],
    ['showPostMultiBottomView', showPostMultiBottomView, 'TYPE_MODAL_POST_MULTI_BOTTOM'],
    ['showPostTwoSideBottomView', showPostTwoSideBottomView, 'TYPE_POST_MODAL_TWO_SIDE_BOTTOM'],
    ['showPostCheckBoxBottomView', showPostCheckBoxBottomView, 'TYPE_MODAL_POST_CHECK_BOX'],
  ])('%s makes SHOW_MODAL with %s and the data beside it', (_name, show, type) => {
    expect(show(data as never)).toEqual({ type: SHOW_MODAL, modalType: type, modalData: data });
  });

  it('hideModal empties the slot', () => {
    // Closing is an ordinary show of the none type, so the reducer needs no branch of its own for
    // it.
    expect(hideModal()).toEqual({ type: SHOW_MODAL, modalType: TYPE_MODAL_NONE, modalData: {} });
  });

  it('gives an empty record when no data is given', () => {
    // `showHud` brings its own default `{}`, while `showModal` falls back to the shared empty
    // record; neither leaves the data undefined.
    expect(showHud().modalData).toEqual({});
    expect(showModal('TYPE_MODAL_ALERT').modalData).toEqual({});
  });
});

describe('modal slice', () => {
  it('starts empty', () => {
    expect(initialModal.get('modalType')).toBe(TYPE_MODAL_NONE);
    expect(initialModal.get('modalData')).toEqual({});
  });

  it('takes type and data over, replacing the previous overlay, with callbacks still callable', () => {
    const onValueChanged = jest.fn();
    let state = modalReducer(undefined, showAlert({ title: 'A', message: 'first' }));
    state = modalReducer(state, showPopMenu({ values: ['x', 'y'], onValueChanged }));
    expect(state.get('modalType')).toBe('TYPE_MODAL_POP');
    const data = state.get('modalData');
    // An exact match: the alert's `title` and `message` must not linger in the menu's record.
    expect(data).toEqual({ values: ['x', 'y'], onValueChanged });
    // Were the record turned into a nested Map, `data.onValueChanged` would be undefined and the
    // call below would fail.
    expect(IMap.isMap(data)).toBe(false);
    (data.onValueChanged as (value: string) => void)('y');
    expect(onValueChanged).toHaveBeenCalledWith('y');
    // The emptied slot is a new Map with the same contents as the initial one, hence `toEqual` and
    // not `toBe`.
    expect(modalReducer(state, hideModal())).toEqual(initialModal);
  });

  it('gives each show a record of its own, so a record shown twice counts as two shows', () => {
    const data = { type: 'success' as const, autoHide: true };
    // Both calls start from the initial state with the same record, so only the reducer's copying
    // can make the results two objects.
    const first = modalReducer(undefined, showHud(data)).get('modalData');
    const second = modalReducer(undefined, showHud(data)).get('modalData');
    expect(first).toEqual(data);
    expect(first).not.toBe(second);
    expect(first).not.toBe(data);
  });

  // Raw actions bypass the show functions and their types. The two members are judged separately:
  // a missing type becomes the none type while its data is kept, and data that is no record
  // becomes `{}` while its type is kept, even a type nothing draws.
  it.each([
    ['no data', { modalType: 'TYPE_MODAL_HUD' }, 'TYPE_MODAL_HUD', {}],
    ['data that is a list', { modalType: 'TYPE_MODAL_HUD', modalData: [1] }, 'TYPE_MODAL_HUD', {}],
    ['no type', { modalData: { text: 'x' } }, TYPE_MODAL_NONE, { text: 'x' }],
    [
      'a type not drawn yet',
      { modalType: 'TYPE_MODAL_LATER', modalData: null },
      'TYPE_MODAL_LATER',
      {},
    ],
  ])('copes with a raw action with %s', (_name, members, type, data) => {
    const state = modalReducer(undefined, { type: SHOW_MODAL, ...members });
    expect(state.get('modalType')).toBe(type);
    expect(state.get('modalData')).toEqual(data);
  });

  it('leaves the slot alone on other actions', () => {
    const state = modalReducer(undefined, showHud());
    // `toBe` because an ignored action must return the very same state object; a new one would
    // look like a change to whoever compares by identity.
    expect(modalReducer(state, { type: 'ROUTE_POP' })).toBe(state);
  });
});
