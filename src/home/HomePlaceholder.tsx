import { StyleSheet, Text, View } from 'react-native';

import type { SceneProps } from '../navigation/scene';
import { palette } from '../ui/palette';
import { StatusBarSpacer } from '../ui/widgets/StatusBarSpacer';

/** Stands in for the home tabs until they land; shows the tab a route asks for. */
export function HomePlaceholder({ route }: SceneProps) {
  // The app's own pushes give `index`; a link gives it in `params`.
  const index = route.index ?? (route.params as { index?: unknown } | undefined)?.index;
  const shown = typeof index === 'string' || typeof index === 'number' ? String(index) : null;
  return (
    <View style={styles.screen}>
      <StatusBarSpacer color={palette.headerBlue} />
      <Text style={styles.title} accessibilityRole="header">
        首页
      </Text>
      {shown !== null ? <Text style={styles.index}>{shown}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor, alignItems: 'center' },
  title: { marginTop: 40, fontSize: 20, color: palette.darkText },
  index: { marginTop: 12, fontSize: 16, color: palette.normalText },
});
