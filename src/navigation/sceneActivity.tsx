import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

// Covered cards, cards sliding out and hidden tabs stay mounted to keep their state, but they
// must behave as if they were not drawn: no requests, no host calls, no reactions to the stack.

interface Activity {
  /** The card is the top of the stack (not covered, not sliding out). */
  sceneActive: boolean;
  /** The home tab that holds this screen is the selected one (true outside the tab host). */
  tabSelected: boolean;
}

const ActivityContext = createContext<Activity>({ sceneActive: true, tabSelected: true });

/** Around a card's scene. */
export function SceneActivity({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(ActivityContext);
  const value = useStableActivity(active, outer.tabSelected);
  return <ActivityContext.Provider value={value}>{children}</ActivityContext.Provider>;
}

/** Around one home tab's screen. */
export function TabActivity({ selected, children }: { selected: boolean; children: ReactNode }) {
  const outer = useContext(ActivityContext);
  const value = useStableActivity(outer.sceneActive, outer.tabSelected && selected);
  return <ActivityContext.Provider value={value}>{children}</ActivityContext.Provider>;
}

// The screens below redraw only when one of the flags changes.
function useStableActivity(sceneActive: boolean, tabSelected: boolean): Activity {
  return useMemo(() => ({ sceneActive, tabSelected }), [sceneActive, tabSelected]);
}

/** True while the screen is on show: its card on top and, in the tab host, its tab selected. */
export function useIsShown(): boolean {
  const { sceneActive, tabSelected } = useContext(ActivityContext);
  return sceneActive && tabSelected;
}

/**
 * Calls `onSelected` each time the merchant selects this screen's home tab again after another
 * one (not when the tab first shows: a screen does its own first load).
 */
export function useTabSelectedAgain(onSelected: () => void): void {
  const { tabSelected } = useContext(ActivityContext);
  const handler = useRef(onSelected);
  const before = useRef(tabSelected);
  useEffect(() => {
    handler.current = onSelected;
  });
  useEffect(() => {
    const was = before.current;
    before.current = tabSelected;
    if (!was && tabSelected) handler.current();
  }, [tabSelected]);
}
