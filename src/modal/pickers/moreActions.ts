import { PLACEMENT_PAY_ACTION, type AdRecord, type PayAction } from '../../service/cache';
import { isRecord } from '../../service/values';

/**
 * The ad's paid services in their stored order, without the placement purchase; undefined when
 * the ad is not cached or lists none.
 */
export function sheetActions(ad: AdRecord | undefined): PayAction[] | undefined {
  const payActions: unknown = ad?.service?.payActions;
  if (!isRecord(payActions)) return undefined;
  const actions = Object.values(payActions).filter(isRecord) as PayAction[];
  if (actions.length === 0) return undefined;
  // The placement purchase has a button of its own on the ad. The server sends the type as a
  // number or as text.
  return actions.filter((action) => Number(action.type) !== PLACEMENT_PAY_ACTION);
}
