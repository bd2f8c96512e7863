import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../ui/palette';
import { touchArea, touchSlop } from '../ui/touchArea';

const ICON_SIZE = 20;
const FIELD_MARGIN = 10;
const ICON_MARGIN = 15;
// Up to the field's margin on the left; the rest of the area reaches into the right margin.
const ICON_AREA = touchArea(touchSlop(ICON_SIZE, ICON_SIZE, { left: FIELD_MARGIN }), {
  right: ICON_MARGIN,
});

export interface LoginTextInputProps {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Without an icon the field takes the whole row. */
  icon?: ImageSourcePropType;
  onIconPress?: () => void;
  /** What a screen reader says for the icon button. */
  iconLabel?: string;
  /** Makes the icon an on/off switch for screen readers, in this state. */
  iconChecked?: boolean;
  style?: StyleProp<ViewStyle>;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Return on a phone, Enter in a browser. */
  onSubmitEditing?: () => void;
}

/** The bordered field of the login screens; border and placeholder turn blue while it has focus. */
export function LoginTextInput({
  placeholder = '',
  value = '',
  onChangeText,
  icon,
  onIconPress,
  iconLabel,
  iconChecked,
  style,
  secureTextEntry = false,
  keyboardType = 'default',
  returnKeyType,
  onSubmitEditing,
}: LoginTextInputProps) {
  const [focused, setFocused] = useState(false);
  const unfocus = () => setFocused(false);
  return (
    <View style={[styles.row, focused && styles.focusedRow, style]}>
      <TextInput
        style={styles.field}
        placeholder={placeholder}
        placeholderTextColor={focused ? palette.hintBlue : palette.postTextHint}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={unfocus}
        onEndEditing={unfocus}
      />
      {icon ? (
        <Pressable
          onPress={onIconPress}
          accessibilityRole={iconChecked === undefined ? 'button' : 'switch'}
          accessibilityLabel={iconLabel}
          aria-checked={iconChecked}
          style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
        >
          <Image source={icon} style={styles.iconImage} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D2E2F9',
    borderRadius: 2,
  },
  focusedRow: {
    borderColor: palette.hintBlue,
    backgroundColor: 'white',
    boxShadow: `0px 0px 4px ${palette.hintBlue}`,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    marginHorizontal: FIELD_MARGIN,
    padding: 0,
    fontSize: 14,
    color: palette.darkText,
    // The row's border shows the focus; browsers would draw their own ring as well.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icon: ICON_AREA,
  pressed: { opacity: 0.8 },
  iconImage: { width: ICON_SIZE, height: ICON_SIZE },
});
