import type { AdRecord, PayAction } from '../../service/cache';
import { isRecord } from './entries';

/** The placement purchase page: it has a button of its own on the ad. */
export const PLACEMENT_ACTION_TYPE = 33;

/**
 * The ad's paid services in their stored order, without the placement purchase; undefined when
 * the ad is not cached or lists none.
 */
export function sheetActions(ad: AdRecord | undefined): PayAction[] | undefined {
  const payActions: unknown = ad?.service?.payActions;
  if (!isRecord(payActions)) return undefined;
  const actions = Object.values(payActions).filter(isRecord) as PayAction[];
  if (actions.length === 0) return undefined;
  // The server sends the type as a number or as text.
  return actions.filter((action) => Number(action.type) !== PLACEMENT_ACTION_TYPE);
}
