import type { NativeAlertButton } from './nativeAlert.types';

export interface PageAlert {
  title: string;
  message: string;
  buttons?: readonly NativeAlertButton[];
}

type Listener = () => void;

// The platform's alerts as the web build draws them in the page: one at a time, in the order
// they were asked for, like the dialogs of a phone.
let queue: readonly PageAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly PageAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function showPageAlert(alert: PageAlert): void {
  publish([...queue, alert]);
}

/** The alert to draw now, if any. */
export function currentPageAlert(): PageAlert | undefined {
  return queue[0];
}

/** Takes `alert` away; closing one that is already gone changes nothing. */
export function closePageAlert(alert: PageAlert): void {
  if (queue.includes(alert)) publish(queue.filter((entry) => entry !== alert));
}

export function subscribePageAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
