import { useEffect, useRef } from 'react';

import { REFUSED_ADDRESS } from './address';

/** Reports an address that will not be loaded, once per address. */
export function useRefusal(
  allowed: boolean,
  uri: string,
  onError: ((description: string) => void) | undefined,
): void {
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  useEffect(() => {
    if (!allowed) report.current?.(REFUSED_ADDRESS);
  }, [allowed, uri]);
}
