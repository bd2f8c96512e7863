import { AlertOverlay } from './AlertOverlay';
import { HudOverlay } from './HudOverlay';
import {
  TYPE_MODAL_ALERT,
  TYPE_MODAL_HUD,
  TYPE_MODAL_MORE_ACTION,
  TYPE_MODAL_PICKER,
  TYPE_MODAL_POP,
  TYPE_MODAL_POST_CHECK_BOX,
  TYPE_MODAL_POST_MULTI_BOTTOM,
  TYPE_MODAL_POST_SINGLE_BOTTOM,
  TYPE_MODAL_POST_TWO_SIDE_BOTTOM,
  TYPE_MODAL_TIMEPICK,
} from './modalSlice';
import { registerOverlay } from './overlayRegistry';
import {
  CheckBoxOverlay,
  ListPickerOverlay,
  MoreActionOverlay,
  MultiLevelOverlay,
  SingleListOverlay,
  TimePickerOverlay,
  TwoSideOverlay,
} from './pickers';
import { PopMenuOverlay } from './PopMenuOverlay';

// The overlays the host draws. Types without an entry here draw nothing.
registerOverlay(TYPE_MODAL_HUD, HudOverlay);
registerOverlay(TYPE_MODAL_ALERT, AlertOverlay, { handlesBack: true });
registerOverlay(TYPE_MODAL_POP, PopMenuOverlay);
registerOverlay(TYPE_MODAL_MORE_ACTION, MoreActionOverlay, { handlesBack: true });
registerOverlay(TYPE_MODAL_TIMEPICK, TimePickerOverlay);
registerOverlay(TYPE_MODAL_PICKER, ListPickerOverlay);
registerOverlay(TYPE_MODAL_POST_SINGLE_BOTTOM, SingleListOverlay);
registerOverlay(TYPE_MODAL_POST_MULTI_BOTTOM, MultiLevelOverlay);
registerOverlay(TYPE_MODAL_POST_TWO_SIDE_BOTTOM, TwoSideOverlay);
registerOverlay(TYPE_MODAL_POST_CHECK_BOX, CheckBoxOverlay);
