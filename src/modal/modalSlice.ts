import { Map as IMap, type MapOf } from 'immutable';
import type { Action } from 'redux';

import { isRecord } from '../service/values';

import type {
  AlertData,
  CheckBoxBottomData,
  HudData,
  MoreActionData,
  MultiBottomData,
  PickerData,
  PopMenuData,
  SingleBottomData,
  TimePickerData,
  TwoSideBottomData,
} from './modalData';

export const SHOW_MODAL = 'SHOW_MODAL';

export const TYPE_MODAL_NONE = 'TYPE_MODAL_NONE';
export const TYPE_MODAL_HUD = 'TYPE_MODAL_HUD';
export const TYPE_MODAL_ALERT = 'TYPE_MODAL_ALERT';
export const TYPE_MODAL_POP = 'TYPE_MODAL_POP';
export const TYPE_MODAL_MORE_ACTION = 'TYPE_MODAL_MORE_ACTION';
export const TYPE_MODAL_TIMEPICK = 'TYPE_MODAL_TIMEPICK';
export const TYPE_MODAL_PICKER = 'TYPE_MODAL_PICKER';
export const TYPE_MODAL_POST_SINGLE_BOTTOM = 'TYPE_MODAL_POST_SINGLE_BOTTOM';
export const TYPE_MODAL_POST_MULTI_BOTTOM = 'TYPE_MODAL_POST_MULTI_BOTTOM';
// The stored value has POST and MODAL the other way round; only the value reaches the slot.
export const TYPE_MODAL_POST_TWO_SIDE_BOTTOM = 'TYPE_POST_MODAL_TWO_SIDE_BOTTOM';
export const TYPE_MODAL_POST_CHECK_BOX = 'TYPE_MODAL_POST_CHECK_BOX';

/** Each overlay type with the data record its show function takes. */
export interface ModalDataByType {
  [TYPE_MODAL_NONE]: Record<string, never>;
  [TYPE_MODAL_HUD]: HudData;
  [TYPE_MODAL_ALERT]: AlertData;
  [TYPE_MODAL_POP]: PopMenuData;
  [TYPE_MODAL_MORE_ACTION]: MoreActionData;
  [TYPE_MODAL_TIMEPICK]: TimePickerData;
  [TYPE_MODAL_PICKER]: PickerData;
  [TYPE_MODAL_POST_SINGLE_BOTTOM]: SingleBottomData;
  [TYPE_MODAL_POST_MULTI_BOTTOM]: MultiBottomData;
  [TYPE_MODAL_POST_TWO_SIDE_BOTTOM]: TwoSideBottomData;
  [TYPE_MODAL_POST_CHECK_BOX]: CheckBoxBottomData;
}

export type ModalType = keyof ModalDataByType;

/** The slot's data: a plain record, kept as given so that callbacks inside stay callable. */
export type ModalData = Readonly<Record<string, unknown>>;

/** `modalType` is text: a type of a feature not built yet is stored and simply not drawn. */
export type ModalState = MapOf<{ modalType: string; modalData: ModalData }>;

export interface ShowModalAction extends Action<typeof SHOW_MODAL> {
  modalType: string;
  modalData: ModalData;
}

const EMPTY: ModalData = Object.freeze({});

export const initialModal: ModalState = IMap({ modalType: TYPE_MODAL_NONE, modalData: EMPTY });

export function showModal<T extends ModalType>(
  modalType: T,
  modalData?: ModalDataByType[T],
): ShowModalAction {
  return { type: SHOW_MODAL, modalType, modalData: (modalData ?? EMPTY) as ModalData };
}

export const hideModal = (): ShowModalAction => showModal(TYPE_MODAL_NONE);
export const showHud = (data: HudData = {}) => showModal(TYPE_MODAL_HUD, data);
export const showAlert = (data: AlertData) => showModal(TYPE_MODAL_ALERT, data);
export const showPopMenu = (data: PopMenuData) => showModal(TYPE_MODAL_POP, data);
export const showMoreActionModal = (data: MoreActionData) =>
  showModal(TYPE_MODAL_MORE_ACTION, data);
export const showTimePickerModal = (data: TimePickerData) => showModal(TYPE_MODAL_TIMEPICK, data);
export const showPickerModal = (data: PickerData) => showModal(TYPE_MODAL_PICKER, data);
export const showPostSingleBottomView = (data: SingleBottomData) =>
  showModal(TYPE_MODAL_POST_SINGLE_BOTTOM, data);
export const showPostMultiBottomView = (data: MultiBottomData) =>
  showModal(TYPE_MODAL_POST_MULTI_BOTTOM, data);
export const showPostTwoSideBottomView = (data: TwoSideBottomData) =>
  showModal(TYPE_MODAL_POST_TWO_SIDE_BOTTOM, data);
export const showPostCheckBoxBottomView = (data: CheckBoxBottomData) =>
  showModal(TYPE_MODAL_POST_CHECK_BOX, data);

/**
 * Every show takes both members over. The data is copied at its top level only: each show gets
 * a record of its own (the host tells shows apart by it) and the callbacks inside stay as given.
 */
export function modalReducer(state: ModalState = initialModal, action: Action): ModalState {
  if (action.type !== SHOW_MODAL) return state;
  const { modalType, modalData } = action as Partial<ShowModalAction>;
  return IMap({
    modalType: typeof modalType === 'string' && modalType !== '' ? modalType : TYPE_MODAL_NONE,
    modalData: Object.freeze(isRecord(modalData) ? { ...modalData } : {}),
  });
}

export const modalTypeOf = (state: { modal: ModalState }): string => state.modal.get('modalType');
export const modalDataOf = (state: { modal: ModalState }): ModalData =>
  state.modal.get('modalData');

declare module '../base/state' {
  interface RootState {
    modal: ModalState;
  }
}
