import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { ModalBox } from './ModalBox';
import type { HudData, HudKind } from './modalData';
import type { OverlayProps } from './overlayRegistry';

/** How long an indicator shown with `autoHide` stays. */
export const HUD_AUTO_HIDE_MS = 1500;

export function hudKind(type: unknown): HudKind {
  return type === 'success' || type === 'error' ? type : 'loading';
}

/** Text a server or a caller put into the data; anything that is not text or a number is none. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The progress and result indicator. A result can be tapped away; progress cannot, so that the
 * merchant does not act again while the request runs.
 */
export function HudOverlay({ data, hide }: OverlayProps<Partial<HudData>>) {
  const kind = hudKind(data.type);
  const text = displayText(data.text);
  const closable = kind !== 'loading';
  return (
    <ModalBox
      isOpen
      noHeader
      position="center"
      animationDuration={0}
      backdropPressToClose={closable}
      swipeToClose={closable}
      style={styles.panel}
      onClosed={hide}
    >
      <View
        testID="hud"
        style={styles.box}
        accessibilityRole={kind === 'loading' ? 'progressbar' : undefined}
        accessibilityLabel={text || undefined}
        accessibilityLiveRegion="polite"
      >
        {kind === 'loading' ? (
          <ActivityIndicator testID="hud-spinner" size="small" />
        ) : kind === 'success' ? (
          <Ionicons testID="hud-success" name="checkmark" size={30} color="#4A84D4" />
        ) : (
          <Ionicons testID="hud-error" name="close-outline" size={50} color="red" />
        )}
        {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: 'transparent', alignItems: 'center' },
  box: {
    minWidth: 100,
    minHeight: 100,
    maxWidth: 240,
    padding: 12,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 8, color: palette.grayText, fontSize: 12, textAlign: 'center' },
});
