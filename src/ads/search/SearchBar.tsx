import { useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../ui/images';
import { palette } from '../../ui/palette';
import { touchArea, touchSlop } from '../../ui/touchArea';

export interface SearchBarProps {
  /** Hint of the empty field. */
  placeholder?: string;
  /**
   * Only the starting text: `useState` reads it on the first render, and a later change of this
   * prop does not replace what the field holds.
   */
  defaultValue?: string;
  /** Called with the text on "确定", and on every change with `instantSearch`. */
  searchAction: (text: string) => void;
  /** Called with the text after `searchAction` on "确定". */
  okAction?: (text: string) => void;
  instantSearch?: boolean;
  /**
   * Applied after the strip's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
}

/** A search field with a clear icon and a "确定" button, over the screen's content. */
export function SearchBar({
  placeholder = '请输入搜索词',
  defaultValue = '',
  searchAction,
  okAction,
  instantSearch = false,
  style,
}: SearchBarProps) {
  const [text, setText] = useState(defaultValue);

  const change = (next: string) => {
    setText(next);
    if (instantSearch) searchAction(next);
  };
  const confirm = () => {
    Keyboard.dismiss();
    searchAction(text);
    okAction?.(text);
  };

  return (
    <View style={[styles.strip, style]}>
      <View style={styles.box}>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={palette.postTextHint}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          onSubmitEditing={confirm}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        <Pressable
          onPress={() => setText('')}
          accessibilityRole="button"
          accessibilityLabel="清除"
          style={({ pressed }) => [CLEAR_AREA, pressed && styles.pressed]}
        >
          <Image source={images.inputClear} style={styles.clear} resizeMode="contain" />
        </Pressable>
      </View>
      <Pressable
        onPress={confirm}
        accessibilityRole="button"
        style={({ pressed }) => [OK_AREA, pressed && styles.pressed]}
      >
        <Text style={styles.okText}>确定</Text>
      </Pressable>
    </View>
  );
}

const CLEAR_SIZE = 20;
// 19 points lie between the icon and "确定", whose own touch area takes 8 of them.
const CLEAR_AREA = touchArea(touchSlop(CLEAR_SIZE, CLEAR_SIZE, { right: 11 }));
// "确定" is two 15-point characters, 15 points after the field; it takes 8 of them.
const OK_AREA = touchArea(touchSlop(30, 20, { left: 8 }), { left: 15 });

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.gray,
  },
  box: {
    flex: 1,
    height: 28,
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
    backgroundColor: palette.lightgray,
  },
  field: {
    flex: 1,
    height: 28,
    padding: 0,
    fontSize: 14,
    color: palette.darkText,
  },
  clear: { width: CLEAR_SIZE, height: CLEAR_SIZE },
  okText: { fontSize: 15, color: palette.mainBlue },
  pressed: { opacity: 0.6 },
});
