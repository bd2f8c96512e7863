import type { ComponentType } from 'react';

import { lazyComponent } from '../navigation/lazyScene';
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
import { OverlayLoadFailed, OverlayLoading } from './OverlayLoad';
import { registerOverlay, type OverlayProps } from './overlayRegistry';
import { PopMenuOverlay } from './PopMenuOverlay';

// The sheets and pickers are one bundle of their own, loaded when one of them is first shown;
// a spinner until it is in, a way to try again or close when it does not come.
const pickers = () => import('./pickers');
const lazyOverlay = <D>(load: () => Promise<ComponentType<OverlayProps<D>>>) =>
  lazyComponent(load, { Loading: OverlayLoading, Failed: OverlayLoadFailed });
const MoreActionOverlay = lazyOverlay(() => pickers().then((m) => m.MoreActionOverlay));
const TimePickerOverlay = lazyOverlay(() => pickers().then((m) => m.TimePickerOverlay));
const ListPickerOverlay = lazyOverlay(() => pickers().then((m) => m.ListPickerOverlay));
const SingleListOverlay = lazyOverlay(() => pickers().then((m) => m.SingleListOverlay));
const MultiLevelOverlay = lazyOverlay(() => pickers().then((m) => m.MultiLevelOverlay));
const TwoSideOverlay = lazyOverlay(() => pickers().then((m) => m.TwoSideOverlay));
const CheckBoxOverlay = lazyOverlay(() => pickers().then((m) => m.CheckBoxOverlay));

/** Loads the sheets and pickers now (tests draw them at once). */
export function preloadPickers(): Promise<void> {
  const all = [
    MoreActionOverlay,
    TimePickerOverlay,
    ListPickerOverlay,
    SingleListOverlay,
    MultiLevelOverlay,
    TwoSideOverlay,
    CheckBoxOverlay,
  ];
  return Promise.all(all.map((overlay) => overlay.preload())).then(() => undefined);
}

// The overlays the host draws. Types without an entry here draw nothing.
// The indicator only reports: the keyboard stays where it is.
registerOverlay(TYPE_MODAL_HUD, HudOverlay, { focus: 'none' });
registerOverlay(TYPE_MODAL_ALERT, AlertOverlay, { handlesBack: true, focus: 'answer' });
registerOverlay(TYPE_MODAL_POP, PopMenuOverlay);
registerOverlay(TYPE_MODAL_MORE_ACTION, MoreActionOverlay, { handlesBack: true });
registerOverlay(TYPE_MODAL_TIMEPICK, TimePickerOverlay);
registerOverlay(TYPE_MODAL_PICKER, ListPickerOverlay);
registerOverlay(TYPE_MODAL_POST_SINGLE_BOTTOM, SingleListOverlay);
registerOverlay(TYPE_MODAL_POST_MULTI_BOTTOM, MultiLevelOverlay);
registerOverlay(TYPE_MODAL_POST_TWO_SIDE_BOTTOM, TwoSideOverlay);
registerOverlay(TYPE_MODAL_POST_CHECK_BOX, CheckBoxOverlay);
