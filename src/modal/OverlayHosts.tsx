import { ModalHost } from './ModalHost';
import { PageAlertHost } from './PageAlertHost';

/**
 * The modal slot's host and the web build's alerts, which the app loads after its first scene is
 * drawn: what they draw waits in the slot and the alert queue until then.
 */
export function OverlayHosts() {
  return (
    <>
      <ModalHost />
      <PageAlertHost />
    </>
  );
}
