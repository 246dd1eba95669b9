let start: (() => void) | null = null;

export function registerAppRoot(fresh: () => void): void {
  start = fresh;
}

/** Closes every screen and starts the interface again from its splash. */
export function openFreshApp(): void {
  start?.();
}
