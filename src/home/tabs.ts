import type { Route } from '../navigation/routeStack';
import type { ImageName } from '../ui/images';

export type TabName = 'dashboard' | 'ads' | 'message' | 'setting';

export interface TabItem {
  tab: TabName;
  title: string;
  icon: ImageName;
}

/** The bar from left to right; `null` is the blank place under the add button. */
export const TAB_BAR: readonly (TabItem | null)[] = [
  { tab: 'dashboard', title: '首页', icon: 'tabbarIconDashboard' },
  { tab: 'ads', title: '推广', icon: 'tabbarIconPromo' },
  null,
  { tab: 'message', title: '消息', icon: 'tabbarIconMessage' },
  { tab: 'setting', title: '设置', icon: 'tabbarIconSetting' },
];

const TABS_BY_INDEX: readonly TabName[] = ['dashboard', 'ads', 'message', 'setting'];

/** The route's `index`: the app's own pushes give it at the top level, a link in `params`. */
export function routeIndexOf(route: Route | undefined): unknown {
  if (!route) return undefined;
  if (route.index !== undefined) return route.index;
  const params: unknown = route.params;
  return typeof params === 'object' && params !== null
    ? (params as Record<string, unknown>).index
    : undefined;
}

/** 0 "dashboard" … 3 "setting"; anything else names no tab. Links give the index as text. */
export function tabOfIndex(index: unknown): TabName | undefined {
  const n =
    typeof index === 'number'
      ? index
      : typeof index === 'string' && /^\d+$/.test(index)
        ? +index
        : NaN;
  return Number.isInteger(n) && n >= 0 && n < TABS_BY_INDEX.length ? TABS_BY_INDEX[n] : undefined;
}
