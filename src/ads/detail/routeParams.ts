import { paramsOf, type Route } from '../../navigation/routeStack';
import { isOn } from '../flag';

function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The ad id of a detail route as text: `params.id` (a link gives only params), else `id`. */
export function detailAdId(route: Route): string {
  return idText(paramsOf(route).id) || idText(route.id);
}

/** Whether the ad had a placement running when the cell opened the page. */
export function detailIsCpc(route: Route): boolean {
  return isOn(route.isCPC) || isOn(paramsOf(route).isCPC);
}
