import type { RefObject } from 'react';

/** Phones already keep covered cards out of reach (pointer events and accessibility). */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
