import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { withTimeout } from '../service/timeout';
import { formEncode, isWebAddress } from './address';
import type { PlatformWebViewProps } from './PlatformWebView.types';
import { useRefusal } from './useRefusal';

export const UNREACHABLE = 'the page could not be reached';

/**
 * Whether the page's server answers at all. A frame that fails to load shows the browser's own
 * error page and fires `load` like any other, and across origins the app cannot look inside, so
 * the frame is loaded only after a bodiless request to the same address got an answer (of any
 * status; it is not read).
 */
export async function reachable(uri: string): Promise<boolean> {
  try {
    await withTimeout((signal) =>
      fetch(uri, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal,
      }),
    );
    return true;
  } catch {
    return false;
  }
}

/**
 * A web page in an iframe filling the box. A POST goes through a hidden form aimed at the frame,
 * the only way a browser page can load another page with a request body. `onError` tells of an
 * address that is not loaded and of a server that does not answer.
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
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });

  const frameName = `webview-${useId()}`;
  const form = useRef<HTMLFormElement | null>(null);
  // Before the form is sent the frame holds only its blank first page, whose load is not news.
  const sent = useRef(false);
  const posting = allowed && method === 'POST';
  const fields = Object.entries(body ?? {});
  const fieldsKey = formEncode(body ?? {});

  // What the frame would load (address and form), once its server answered; the frame and its
  // form wait for it, and anything new to load waits again.
  const request = `${uri}\n${fieldsKey}`;
  const [answered, setAnswered] = useState<string | undefined>(undefined);
  const ready = allowed && answered === request;
  useEffect(() => {
    if (!allowed) return;
    let live = true;
    void reachable(uri).then((ok) => {
      if (!live) return;
      if (ok) setAnswered(request);
      else report.current?.(UNREACHABLE);
    });
    return () => {
      live = false;
    };
  }, [allowed, uri, request]);

  useEffect(() => {
    if (!posting || !ready) return;
    sent.current = true;
    form.current?.submit();
  }, [posting, ready, uri, fieldsKey]);

  const handleLoad = () => {
    if (posting && !sent.current) return;
    onLoad?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {ready ? (
        <iframe
          name={frameName}
          src={posting ? undefined : uri}
          style={frameStyle}
          onLoad={handleLoad}
        />
      ) : null}
      {posting && ready ? (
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
