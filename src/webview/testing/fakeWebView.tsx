import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Stands in for react-native-webview's module in tests:
 * `jest.mock('react-native-webview', () => require('./testing/fakeWebView'))`. The view keeps
 * the props the screen gave, so a test can read and call them.
 */
export function WebView(props: { children?: ReactNode }) {
  return <View {...props} testID="native-web-view" />;
}
