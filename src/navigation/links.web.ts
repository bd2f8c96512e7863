import { isDeepLink } from './deepLink';
import { adoptHistoryEntry } from './historySync.web';
import type { AdoptHistoryEntry } from './historySync.types';
import type { StartDeepLinks } from './links.types';

export interface LinkWindow {
  readonly location: { readonly hash: string; readonly pathname: string; readonly search: string };
  readonly history: {
    readonly state: unknown;
    replaceState(data: unknown, unused: string, url: string): void;
  };
  addEventListener(type: 'hashchange', listener: () => void): void;
  removeEventListener(type: 'hashchange', listener: () => void): void;
}

/**
 * In the browser a link arrives as the page's fragment, "#vestrel://…" or "#ljapp://…", at load
 * or later. The fragment is removed once read, so a reload does not open it again.
 */
export function startHashLinks(
  win: LinkWindow,
  open: (url: string) => void,
  adopt: AdoptHistoryEntry,
): () => void {
  const take = (changed: boolean) => {
    const link = win.location.hash.replace(/^#/, '');
    if (!isDeepLink(link)) return;
    win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
    // A later fragment navigation made a history entry of its own; it becomes the link's route's.
    if (changed) adopt(() => open(link));
    else open(link);
  };
  const onHashChange = () => take(true);
  win.addEventListener('hashchange', onHashChange);
  take(false);
  return () => win.removeEventListener('hashchange', onHashChange);
}

export const startDeepLinks = ((open) =>
  startHashLinks(
    window as unknown as LinkWindow,
    open,
    adoptHistoryEntry,
  )) satisfies StartDeepLinks;
