/*
 * Draws a centred placeholder from optional parts: a picture, a line of text and a button. Each
 * part is left out when its input is missing, so an `EmptyView` without props is just an empty
 * area.
 */
import {
  Image,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageSource, type ImageName } from '../images';
import { palette } from '../palette';
import { CommonButton } from './CommonButton';
import { stateViewStyles as styles } from './styles';

export interface EmptyViewAction {
  title?: string;
  action?: () => void;
}

export interface EmptyViewProps {
  /** A name of the image table or any image source. */
  image?: ImageName | ImageSourcePropType;
  text?: string;
  /**
   * Null and undefined both mean no button.
   */
  actionItem?: EmptyViewAction | null;
  style?: StyleProp<ViewStyle>;
  /** Replaces the 200 × 162 picture size. */
  imageStyle?: StyleProp<ImageStyle>;
}

/** A full-size placeholder for a list or page with nothing to show. */
export function EmptyView({ image, text, actionItem, style, imageStyle }: EmptyViewProps) {
  const picture = imageSource(image);
  // An object alone is not enough: `{}` draws no button, while either a title or an action does.
  // The `!!` keeps the result a boolean, so it is never drawn as text.
  const hasAction = !!actionItem && (!!actionItem.title || !!actionItem.action);
  return (
    <View style={[styles.screen, style]}>
      {picture ? (
        <Image source={picture} style={[styles.picture, imageStyle]} resizeMode="contain" />
      ) : null}
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {hasAction ? (
        <CommonButton
          text={actionItem.title}
          color={palette.orange}
          onPress={actionItem.action}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}
