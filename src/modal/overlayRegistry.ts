import type { ComponentType } from 'react';

import type { ModalData, ModalDataByType, ModalType } from './modalSlice';
import type { DialogFocus } from './useDialogFocus.types';

export interface OverlayProps<D> {
  /** The slot's data record, as the show function was given it. */
  data: D;
  /** Empties the slot, unless another overlay has taken it since this one showed. */
  hide: () => void;
}

export interface OverlayOptions {
  /** Android's back button closes this overlay instead of popping the route stack. */
  handlesBack?: boolean;
  /** Where the keyboard goes when it shows (default its first control; see useDialogFocus). */
  focus?: DialogFocus;
}

export interface OverlayEntry {
  component: ComponentType<OverlayProps<ModalData>>;
  handlesBack: boolean;
  focus: DialogFocus;
}

const entries = new Map<string, OverlayEntry>();

/** Makes the host draw `component` for `type`. Registering a type again replaces its overlay. */
export function registerOverlay<T extends ModalType>(
  type: T,
  component: ComponentType<OverlayProps<Partial<ModalDataByType[T]>>>,
  options: OverlayOptions = {},
): void {
  entries.set(type, {
    // The data of a type is whatever its show function was given; overlays read it defensively.
    component: component as unknown as ComponentType<OverlayProps<ModalData>>,
    handlesBack: options.handlesBack === true,
    focus: options.focus ?? 'first',
  });
}

export function overlayFor(type: string): OverlayEntry | undefined {
  return entries.get(type);
}
