import { useEffect, useId, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { formEncode, isWebAddress } from './address';
import type { PlatformWebViewProps } from './PlatformWebView.types';
import { useRefusal } from './useRefusal';

/**
 * A web page in an iframe filling the box. A POST goes through a hidden form aimed at the frame,
 * the only way a browser page can load another page with a request body.
 *
 * A browser does not tell the page why a frame failed to load (and tells nothing at all across
 * origins), so `onError` is called only for an address that is not loaded.
 */
export function PlatformWebView({
  uri,
  method = 'GET',
  body,
  onError,
  onLoad,
  style,
  testID,
}: PlatformWebViewProps) {
  const allowed = isWebAddress(uri);
  useRefusal(allowed, uri, onError);

  const frameName = `webview-${useId()}`;
  const form = useRef<HTMLFormElement | null>(null);
  // Before the form is sent the frame holds only its blank first page, whose load is not news.
  const sent = useRef(false);
  const posting = allowed && method === 'POST';
  const fields = Object.entries(body ?? {});
  const fieldsKey = formEncode(body ?? {});

  useEffect(() => {
    if (!posting) return;
    sent.current = true;
    form.current?.submit();
  }, [posting, uri, fieldsKey]);

  const handleLoad = () => {
    if (posting && !sent.current) return;
    onLoad?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed ? (
        <iframe
          name={frameName}
          src={posting ? undefined : uri}
          style={frameStyle}
          onLoad={handleLoad}
        />
      ) : null}
      {posting ? (
        <form
          ref={form}
          method="post"
          action={uri}
          target={frameName}
          acceptCharset="UTF-8"
          style={hiddenStyle}
        >
          {fields.map(([name, value]) => (
            <input key={name} type="hidden" name={name} value={value} />
          ))}
        </form>
      ) : null}
    </View>
  );
}

const frameStyle: CSSProperties = {
  border: 'none',
  display: 'block',
  width: '100%',
  height: '100%',
  flex: 1,
};
const hiddenStyle: CSSProperties = { display: 'none' };

const styles = StyleSheet.create({
  box: { flex: 1 },
});
