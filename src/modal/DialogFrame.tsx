import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDialogFocus } from './useDialogFocus';
import type { DialogFocus } from './useDialogFocus.types';

export interface DialogFrameProps {
  /** Where the keyboard goes when it shows (default the first control). */
  focus?: DialogFocus;
  /** Escape in a browser. */
  onEscape: () => void;
  children: ReactNode;
}

/** A layer over its siblings that takes the keyboard while it shows (see useDialogFocus). */
export function DialogFrame({ focus = 'first', onEscape, children }: DialogFrameProps) {
  const frame = useRef<View>(null);
  useDialogFocus(frame, onEscape, focus);
  return (
    <View ref={frame} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
