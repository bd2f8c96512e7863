import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../../ui/palette';
import { SectionHeader } from '../../ui/widgets/SectionHeader';
import { ExpandToggle } from './ExpandToggle';

/** The tallest the description block is drawn before it is expanded. */
export const DESCRIPTION_CUT = 200;
const PADDING = 15;

/** "详细信息": the ad's text, cut to 200 points with a toggle when it is longer. */
export function Description({ text }: { text: string }) {
  // Once found too tall the block keeps its toggle, also when it is expanded and laid out again.
  const [tall, setTall] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height + 2 * PADDING > DESCRIPTION_CUT) setTall(true);
  };
  const cut = tall && !expanded;
  return (
    <View>
      <SectionHeader title="详细信息" />
      <View style={[styles.block, cut && styles.cut]} testID="detail-description">
        <Text style={styles.text} onLayout={onLayout}>
          {text}
        </Text>
      </View>
      {tall ? <ExpandToggle onChange={setExpanded} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: PADDING, backgroundColor: 'white' },
  cut: { height: DESCRIPTION_CUT, overflow: 'hidden' },
  text: { flexShrink: 0, fontSize: 14, lineHeight: 22, color: palette.darkText },
});
