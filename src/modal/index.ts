export * from './modalSlice';
export type * from './modalData';
export { ModalHost } from './ModalHost';
export { OverlayHosts } from './OverlayHosts';
export { PageAlertHost } from './PageAlertHost';
export { ModalBox, type ModalBoxProps, type BoxEntry, type BoxPosition } from './ModalBox';
export { registerOverlay, type OverlayOptions, type OverlayProps } from './overlayRegistry';
export { HUD_AUTO_HIDE_MS } from './HudOverlay';
export { POP_CLOSE_MS } from './PopMenuOverlay';
