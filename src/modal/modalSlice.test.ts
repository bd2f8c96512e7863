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
  const submit = jest.fn();
  const item = { label: '北京', value: 1 };
  const cases: [string, () => ShowModalAction, string, object][] = [
    [
      'showHud',
      () => showHud({ type: 'error', text: '失败', autoHide: true }),
      'TYPE_MODAL_HUD',
      { type: 'error', text: '失败', autoHide: true },
    ],
    [
      'showAlert',
      () => showAlert({ message: '确认删除?' }),
      'TYPE_MODAL_ALERT',
      { message: '确认删除?' },
    ],
    [
      'showPopMenu',
      () => showPopMenu({ values: ['a'], defaultValue: 'a' }),
      'TYPE_MODAL_POP',
      { values: ['a'], defaultValue: 'a' },
    ],
    [
      'showMoreActionModal',
      () => showMoreActionModal({ adId: 7 }),
      'TYPE_MODAL_MORE_ACTION',
      { adId: 7 },
    ],
    [
      'showTimePickerModal',
      () => showTimePickerModal({ defaultTime: { h: '08', m: 30 }, submit }),
      'TYPE_MODAL_TIMEPICK',
      { defaultTime: { h: '08', m: 30 }, submit },
    ],
    [
      'showPickerModal',
      () => showPickerModal({ options: [1, 2], submit }),
      'TYPE_MODAL_PICKER',
      { options: [1, 2], submit },
    ],
    [
      'showPostSingleBottomView',
      () => showPostSingleBottomView({ items: [item] }),
      'TYPE_MODAL_POST_SINGLE_BOTTOM',
      { items: [item] },
    ],
    [
      'showPostMultiBottomView',
      () => showPostMultiBottomView({ items: [item] }),
      'TYPE_MODAL_POST_MULTI_BOTTOM',
      { items: [item] },
    ],
    [
      'showPostTwoSideBottomView',
      () => showPostTwoSideBottomView({ items: [] }),
      'TYPE_POST_MODAL_TWO_SIDE_BOTTOM',
      { items: [] },
    ],
    [
      'showPostCheckBoxBottomView',
      () => showPostCheckBoxBottomView({ items: [item], selection: [item] }),
      'TYPE_MODAL_POST_CHECK_BOX',
      { items: [item], selection: [item] },
    ],
    ['hideModal', () => hideModal(), 'TYPE_MODAL_NONE', {}],
  ];

  it.each(cases)(
    '%s makes SHOW_MODAL with its type and the data beside it',
    (_name, make, type, data) => {
      expect(make()).toEqual({ type: SHOW_MODAL, modalType: type, modalData: data });
    },
  );

  it('gives an empty record when no data is given', () => {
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
    expect(data).toEqual({ values: ['x', 'y'], onValueChanged });
    expect(IMap.isMap(data)).toBe(false);
    (data.onValueChanged as (value: string) => void)('y');
    expect(onValueChanged).toHaveBeenCalledWith('y');
    expect(modalReducer(state, hideModal())).toEqual(initialModal);
  });

  it('gives each show a record of its own, so a record shown twice counts as two shows', () => {
    const data = { type: 'success' as const, autoHide: true };
    const first = modalReducer(undefined, showHud(data)).get('modalData');
    const second = modalReducer(undefined, showHud(data)).get('modalData');
    expect(first).toEqual(data);
    expect(first).not.toBe(second);
    expect(first).not.toBe(data);
  });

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
    expect(modalReducer(state, { type: 'ROUTE_POP' })).toBe(state);
  });
});
