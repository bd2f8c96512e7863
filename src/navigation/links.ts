import { Linking } from 'react-native';

import { isDeepLink } from './deepLink';
import type { StartDeepLinks } from './links.types';

// The link that launched the app, then every link that arrives while it runs. Other URLs the
// platform reports (a development server's address, for one) are not ours to open.
export const startDeepLinks = ((open) => {
  let stopped = false;
  Linking.getInitialURL()
    .then((url) => {
      if (!stopped && url && isDeepLink(url)) open(url);
    })
    .catch((error: unknown) => console.warn('cannot read the launch link', error));
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    if (isDeepLink(url)) open(url);
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}) satisfies StartDeepLinks;
