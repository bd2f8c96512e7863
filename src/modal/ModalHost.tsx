import { useCallback, useEffect, useLayoutEffect } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { useAppSelector, useAppStore } from '../base/hooks';
import { SceneBoundary } from '../navigation/SceneBoundary';
import { HUD_AUTO_HIDE_MS } from './HudOverlay';
import { hideModal, TYPE_MODAL_HUD, TYPE_MODAL_NONE, type ModalData } from './modalSlice';
import { overlayFor } from './overlayRegistry';
import { DialogFrame } from './DialogFrame';

import './overlays';

// Every show puts a record of its own into the slot, so the record tells one show from the next.
const showIds = new WeakMap<ModalData, number>();
let lastShowId = 0;
function showIdOf(data: ModalData): number {
  let id = showIds.get(data);
  if (id === undefined) {
    id = ++lastShowId;
    showIds.set(data, id);
  }
  return id;
}

/** Draws the overlay of the slot's type over the whole app; nothing for an empty slot. */
export function ModalHost() {
  const store = useAppStore();
  const modal = useAppSelector((state) => state.modal);
  const type = modal.get('modalType');
  const data = modal.get('modalData');
  const entry = type === TYPE_MODAL_NONE ? undefined : overlayFor(type);

  // An overlay, its timers and its animations only ever close the show they belong to.
  const hide = useCallback(() => {
    if (store.getState().modal.get('modalData') === data) store.dispatch(hideModal());
  }, [store, data]);

  useLayoutEffect(() => {
    if (entry) Keyboard.dismiss();
  }, [entry, data]);

  useEffect(() => {
    if (type !== TYPE_MODAL_HUD || data.autoHide !== true) return;
    const timer = setTimeout(hide, HUD_AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [type, data, hide]);

  // Registered after the route stack's handler, so it is asked first.
  const handlesBack = entry?.handlesBack === true;
  useEffect(() => {
    if (!handlesBack) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      hide();
      return true;
    });
    return () => subscription.remove();
  }, [handlesBack, hide]);

  if (!entry) return null;
  const Overlay = entry.component;
  const id = showIdOf(data);
  return (
    <DialogFrame key={id} focus={entry.focus} onEscape={hide}>
      {/* An overlay that fails while drawing shows the recovery view over the app: "返回"
          closes it, "重试" draws it again; the scenes below are never blanked. */}
      <SceneBoundary onBack={hide}>
        <Overlay data={data} hide={hide} />
      </SceneBoundary>
    </DialogFrame>
  );
}
