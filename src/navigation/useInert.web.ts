import { useEffect, type RefObject } from 'react';

/**
 * A covered card must not take keyboard focus either: the browser's `inert` attribute keeps Tab
 * from reaching the fields of a scene that is not shown.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (!(node instanceof HTMLElement)) return;
    node.inert = inert;
  }, [ref, inert]);
}
