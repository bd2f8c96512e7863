// A photo picked in the browser shows from an object URL that holds its file in memory until
// released; phones show files (file://), which hold nothing.
import { useEffect, useRef } from 'react';

import type { ShownPhoto } from './photoSet';

const isObjectUrl = (uri: string | undefined): uri is string => !!uri?.startsWith('blob:');

/** Releases a picked photo's object URL; anything else is left alone. */
export function releasePickedUri(uri: string): void {
  if (isObjectUrl(uri)) URL.revokeObjectURL(uri);
}

/** Releases the object URL of each picked photo once it leaves the row, and all of them with it. */
export function useReleaseOfPicked(photos: readonly ShownPhoto[]): void {
  const shown = useRef(new Set<string>());
  useEffect(() => {
    const now = new Set(photos.map((photo) => photo.picked?.uri).filter(isObjectUrl));
    for (const uri of shown.current) if (!now.has(uri)) releasePickedUri(uri);
    shown.current = now;
  }, [photos]);
  useEffect(
    () => () => {
      for (const uri of shown.current) releasePickedUri(uri);
    },
    [],
  );
}
