import type { StyleProp, ViewStyle } from 'react-native';

/** One web page filling its box; both platform versions take exactly these props. */
export interface PlatformWebViewProps {
  uri: string;
  /** Default "GET". */
  method?: 'GET' | 'POST';
  /** Form fields sent as the body of a POST (form-encoded); ignored for GET. */
  body?: Record<string, string>;
  /**
   * How a POST body travels on phones: a browser form (the default) or one JSON text. A browser
   * frame can only be loaded with a form, so the web build always posts a form.
   */
  bodyEncoding?: 'form' | 'json';
  /** The page could not be loaded; `description` is for the log, not for the merchant. */
  onError?(description: string): void;
  onLoad?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
