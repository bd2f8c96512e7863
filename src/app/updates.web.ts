/** A web page is always the latest bundle; there is nothing to check. */
export function watchForUpdates(): void {}
