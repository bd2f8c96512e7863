/*
 * Draws the bar at the foot of an ad's detail page in one of two forms, chosen by the ad's status
 * text. A status with a notice gets that text alone and the actions are ignored; otherwise the
 * actions become a row of equal buttons. The component keeps no state, so presses go straight to
 * the caller's callbacks.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../ui/palette';
import { CustomIcon } from '../../ui/icons/CustomIcon';
import type { CustomIconName } from '../../ui/icons/glyphs';
import { statusText } from '../adStatus';

export interface BarAction {
  /**
   * Also the React key of the button, so two actions in one bar must not share an icon.
   */
  icon: CustomIconName;
  title: string;
  onPress: () => void;
}

/** The live ad's actions; an ad under review or deleted gets a grey bar saying so. */
export function BottomBar({ status, actions }: { status: string; actions: readonly BarAction[] }) {
  const notice = statusText(status);
  // The bar's colour runs on under the home indicator of phones that have one.
  const { bottom } = useSafeAreaInsets();
  // Only undefined leads to the buttons; an empty notice would still draw the grey bar.
  if (notice !== undefined) {
    // The inset pads the outer view because a height includes its padding: with an inset of 34 the
    // bar is 84 tall and the text keeps its 50.
    return (
      <View style={[styles.notice, { paddingBottom: bottom }]} testID="detail-bar">
        <View style={styles.bar}>
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      </View>
    );
  }
  // Dividers go before every button but the first, so three actions get two.
  return (
    <View style={[styles.actions, { paddingBottom: bottom }]} testID="detail-bar">
      {actions.map((action, index) => (
        <Fragment key={action.icon}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.title}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <CustomIcon name={action.icon} size={13} color="white" />
            <Text style={styles.title} numberOfLines={1}>
              {action.title}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, alignItems: 'center', justifyContent: 'center' },
  notice: { backgroundColor: palette.unselectGray },
  noticeText: { color: 'white', fontSize: 15 },
  actions: { flexDirection: 'row', backgroundColor: palette.bottomButtonBlue },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.12)' },
  divider: { width: 1, height: 26, alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.26)' },
  title: { marginTop: 4, fontSize: 12, color: 'white' },
});
