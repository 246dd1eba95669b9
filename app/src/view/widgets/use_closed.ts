import { useEffect, useRef } from 'react';

/** Calls `onClosed` when the screen goes, in whatever way (saved, deleted or back). */
export function useClosed(onClosed?: () => void): void {
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(() => () => closed.current?.(), []);
}
