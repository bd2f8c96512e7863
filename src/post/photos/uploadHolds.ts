// The form asks its photo rows, at "发布", whether a photo is still uploading or failed.
import { createContext, useContext, useEffect } from 'react';

import { holdMessage, type UploadHold } from './photoSet';

export class UploadHolds {
  private readonly holds = new Map<string, UploadHold>();

  set(name: string, hold: UploadHold): void {
    if (hold === undefined) this.holds.delete(name);
    else this.holds.set(name, hold);
  }

  /** The text that stops a submit, or undefined when every upload has answered. */
  message(): string | undefined {
    return holdMessage(this.holds.values());
  }
}

export const UploadHoldsContext = createContext<UploadHolds | null>(null);

/** Tells the form the row's hold; a row that goes away holds nothing. */
export function useReportHold(name: string, hold: UploadHold): void {
  const holds = useContext(UploadHoldsContext);
  useEffect(() => {
    holds?.set(name, hold);
  }, [holds, name, hold]);
  useEffect(() => () => holds?.set(name, undefined), [holds, name]);
}
