import { useCallback, useRef, useState } from 'react';

/**
 * Guards a confirm button: while one run is in flight every further call is
 * ignored. The flag is a ref set before the first await, so two taps in the
 * same frame cannot both get through (React state would only change on the
 * next render).
 */
export function useBusy(): [busy: boolean, run: (task: () => Promise<unknown>) => Promise<void>] {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
