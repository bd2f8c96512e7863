import { AlertOverlay } from './AlertOverlay';
import { HudOverlay } from './HudOverlay';
import { TYPE_MODAL_ALERT, TYPE_MODAL_HUD, TYPE_MODAL_POP } from './modalSlice';
import { registerOverlay } from './overlayRegistry';
import { PopMenuOverlay } from './PopMenuOverlay';

// The overlays the host draws. Types without an entry here draw nothing.
registerOverlay(TYPE_MODAL_HUD, HudOverlay);
registerOverlay(TYPE_MODAL_ALERT, AlertOverlay, { handlesBack: true });
registerOverlay(TYPE_MODAL_POP, PopMenuOverlay);
