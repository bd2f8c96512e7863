import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { formEncode, isWebAddress } from './address';
import type { PlatformWebViewProps } from './PlatformWebView.types';
import { useRefusal } from './useRefusal';

/** A web page in the platform's web view; a POST sends `body` form-encoded. */
export function PlatformWebView({
  uri,
  method = 'GET',
  body,
  bodyEncoding = 'form',
  onError,
  onLoad,
  style,
  testID,
}: PlatformWebViewProps) {
  const allowed = isWebAddress(uri);
  useRefusal(allowed, uri, onError);

  const encode = bodyEncoding === 'json' ? JSON.stringify : formEncode;
  const bodyText = method === 'POST' ? encode(body ?? {}) : undefined;
  // A source with the same content must stay the same object, or Android loads the page again.
  const source = useMemo(
    () => (bodyText === undefined ? { uri } : { uri, method: 'POST', body: bodyText }),
    [uri, bodyText],
  );

  if (!allowed) return <View style={[styles.box, style]} testID={testID} />;
  return (
    <WebView
      testID={testID}
      style={[styles.box, style]}
      source={source}
      onLoad={() => onLoad?.()}
      onError={({ nativeEvent }) => onError?.(nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
