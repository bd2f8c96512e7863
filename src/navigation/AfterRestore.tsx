import type { ReactNode } from 'react';

import { waitForRestore } from '../base/restoring';

/**
 * Draws its children once the kept state is wholly back from storage; until then the scene's
 * loading view. For what was not on the first frame: a scene pushed on top of the first, a tab
 * other than the first.
 */
export function AfterRestore({ children }: { children: ReactNode }) {
  waitForRestore();
  return children;
}
