/*
 * Draws a full-size centred message: a picture, a heading, a detail text and, when an action is
 * given, a button beneath them. It holds no state; the wording and the callback come from the view
 * that uses it.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewProps,
} from 'react-native';

import { palette } from '../../ui/palette';
import { CommonButton } from '../../ui/widgets/CommonButton';

export interface PlaceholderProps extends ViewProps {
  picture: ImageSourcePropType;
  title: string;
  detail: string;
  /**
   * Leaving this out draws no button, as the messages view does when it has no `onClose`.
   */
  action?: { title: string; onPress: () => void };
}

/** What our own stand-ins for the host's chat views show: a picture and two lines, centred. */
export function Placeholder({ picture, title, detail, action, style, ...props }: PlaceholderProps) {
  // The caller's `style` comes last in the array, so it wins over the defaults, while the
  // remaining view props pass to the outer view.
  return (
    <View {...props} style={[styles.screen, style]}>
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.detail}>{detail}</Text>
      {action ? (
        <CommonButton text={action.title} onPress={action.onPress} style={styles.button} />
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 40 moves the centred group up by 20.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 40,
    backgroundColor: 'white',
  },
  picture: { width: 200, height: 162 },
  title: { marginTop: 12, fontSize: 16, color: palette.darkText, textAlign: 'center' },
  detail: {
    marginTop: 8,
    fontSize: 13,
    lineHeight: 19,
    color: palette.grayText,
    textAlign: 'center',
  },
  button: { alignSelf: 'center', width: 150, marginTop: 24 },
});
