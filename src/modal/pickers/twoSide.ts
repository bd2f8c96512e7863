import type { LabelValue } from '../modalData';

export const EXPIRED = '已过期';

/** The header: what is chosen, or the request to choose while a side is still open. */
export function twoSideTitle(
  title: string,
  left: LabelValue | undefined,
  right: LabelValue | undefined,
): string {
  if (left === undefined || right === undefined) return `请选择${title}`;
  if (left.label === EXPIRED) return EXPIRED;
  return `${left.label}${right.label}`;
}
