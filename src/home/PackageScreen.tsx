/*
 * Shows three labelled lines about the account's package. The selector turns the stored account
 * into finished strings, so placeholders and joined lists are settled before this code runs, and
 * the screen redraws when the selected details change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../base/hooks';
import type { SceneProps } from '../navigation/scene';
import { palette } from '../ui/palette';
import { selectPackageDetails } from './accountSelectors';

/** The package details: when it ends, and the categories and cities it covers. */
export function PackageScreen(_props: SceneProps) {
  // The route props go unused; everything shown comes from the store.
  const details = useAppSelector(selectPackageDetails);
  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <Line label="VIP有效期：" value={details.end} />
        <Line label="VIP生效类目：" value={details.categories} />
        <Line label="VIP生效城市：" value={details.cities} />
      </View>
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  // Label and value form one string, so a long list of cities wraps as a single paragraph and
  // tests can match the whole line.
  return <Text style={styles.line}>{`${label}${value}`}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  card: {
    marginTop: 10,
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  line: { fontSize: 14, lineHeight: 22, color: palette.darkText, paddingVertical: 6 },
});
