import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export type ListStatus = 'idle' | 'loadingMore';

export interface AdListFooterProps {
  nextPage: number;
  /** Nothing has been loaded since the app was installed. */
  nothingLoaded: boolean;
  status: ListStatus;
}

const FOOTER_TEXT = '#8D97A5';

/** What lies past the last cell: the end, a hint to pull for more, or the spinner of a load. */
export function AdListFooter({ nextPage, nothingLoaded, status }: AdListFooterProps) {
  let content;
  if (nextPage === -1) content = <Text style={styles.text}>没有更多</Text>;
  else if (nothingLoaded) content = <Text style={styles.text}>邻集生意</Text>;
  else if (status === 'loadingMore')
    content = <ActivityIndicator size="small" color={FOOTER_TEXT} accessibilityLabel="加载中" />;
  else content = <Text style={styles.text}>下拉更多</Text>;
  return <View style={styles.footer}>{content}</View>;
}

const styles = StyleSheet.create({
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: FOOTER_TEXT },
});
