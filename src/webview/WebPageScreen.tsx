import { useEffect, useMemo, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../base/hooks';
import { cameFromOutside, paramsOf, type Route } from '../navigation/routeStack';
import type { SceneProps } from '../navigation/scene';
import { selectToken } from '../service/request';
import { selectApiHost } from '../service/selectors';
import { NoNetworkView } from '../ui/widgets/NoNetworkView';
import { PlatformWebView } from './PlatformWebView';
import { outsidePage, targetAddress, webAccessAddress, webAccessForm } from './target';

/** What the screen loads: the page's address and method, or nothing (handed on or refused). */
export function pageRequest(
  route: Route,
  apihost: string,
): { url: string; method: 'GET' | 'POST' } | { url?: undefined; browser?: string } {
  const params = paramsOf(route);
  if (!cameFromOutside(route)) {
    return typeof params.url === 'string' && params.url !== ''
      ? { url: params.url, method: params.method === 'GET' ? 'GET' : 'POST' }
      : {};
  }
  // A link or the host app opens only the website's own pages with the login, and always by
  // the web access form.
  const place = outsidePage(params.url, apihost);
  if ('open' in place) return { url: place.open, method: 'POST' };
  return 'browser' in place ? { browser: place.browser } : {};
}

/** A website page, reached through the web access page so that the merchant arrives logged in. */
export function WebPageScreen({ route, popRoute }: SceneProps) {
  const apihost = useAppSelector(selectApiHost);
  const token = useAppSelector(selectToken);
  const [failed, setFailed] = useState(false);
  // Read once: a page being shown is not reloaded because the host was switched meanwhile.
  const [request] = useState(() => pageRequest(route, apihost));
  const body = useMemo(
    () =>
      request.url === undefined
        ? undefined
        : webAccessForm(targetAddress(request.url, paramsOf(route)), token),
    [request.url, route, token],
  );

  useEffect(() => {
    if (request.url !== undefined) return;
    if (request.browser !== undefined) {
      Linking.openURL(request.browser).catch((error: unknown) =>
        console.warn('cannot open the page in the browser', error),
      );
    }
    popRoute();
    // Once, for the route the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (request.url === undefined) return <View style={styles.screen} />;
  if (failed) return <NoNetworkView onPress={() => setFailed(false)} />;
  return (
    <PlatformWebView
      testID="web-page"
      style={styles.screen}
      uri={webAccessAddress(apihost)}
      method={request.method}
      body={body}
      bodyEncoding="json"
      onError={(description) => {
        console.warn('web page failed to load', description);
        setFailed(true);
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
