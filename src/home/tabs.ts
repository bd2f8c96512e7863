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
