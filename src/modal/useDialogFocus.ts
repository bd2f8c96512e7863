import type { RefObject } from 'react';

import type { DialogFocus } from './useDialogFocus.types';

/** Phones move the screen reader into a modal view by themselves (`accessibilityViewIsModal`). */
export function useDialogFocus(
  _ref: RefObject<unknown>,
  _onEscape: () => void,
  _focus?: DialogFocus,
): void {}
