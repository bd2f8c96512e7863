import type { RefObject } from 'react';

/** Phones move the screen reader into a modal view by themselves (`accessibilityViewIsModal`). */
export function useDialogFocus(_ref: RefObject<unknown>, _onEscape: () => void): void {}
