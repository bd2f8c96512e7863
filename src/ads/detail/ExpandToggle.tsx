/*
 * Draws the row that opens and closes a cut block. The flag here drives only the label, the arrow
 * and the accessibility state; the parent does the actual cutting with the value it receives
 * through `onChange`.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { images } from '../../ui/images';
import { palette } from '../../ui/palette';

/**
 * Shared with the attribute and facility blocks, so their lines change along with this one.
 */
export const DETAIL_LINE = '#F2F2F2';

/** "查看更多" / "收起" under a cut list or text; keeps its own flag and reports each new value. */
export function ExpandToggle({ onChange }: { onChange: (expanded: boolean) => void }) {
  // Always starts collapsed, so a parent has to begin with false as well, or the label would
  // contradict what is shown.
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onChange(next);
  };
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      aria-expanded={expanded}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{expanded ? '收起' : '查看更多'}</Text>
      <Image source={expanded ? images.upArrow : images.downArrow} style={styles.caret} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 15,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DETAIL_LINE,
  },
  pressed: { backgroundColor: palette.divider },
  text: { fontSize: 15, color: palette.grayText },
  caret: { width: 15, height: 15, marginLeft: 5, tintColor: palette.grayText },
});
