/** Listens for links of the app's schemes and hands each to `open`; returns the stop function. */
export type StartDeepLinks = (open: (url: string) => void) => () => void;
