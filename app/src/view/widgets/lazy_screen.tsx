import { useEffect, useState, type ComponentType } from 'react';
import { LoadView, Progress, ScreenPage } from './page';

// How to fetch each screen made by `lazyScreen`, in the order they were declared.
const warmers: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of every screen made by `lazyScreen` in spare moments, in the order they were
 * declared, one at a time: a screen opened later, also offline from the
 * browser's cache, then needs nothing from the network.
 */
export function warmLazyScreens(afterMs: number): () => void {
  let stopped = false;
  const spare = (step: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(step, { timeout: 2000 }) : setTimeout(step, 50);
  const next = (index: number) => {
    if (stopped || index >= warmers.length) return;
    spare(() => {
      if (stopped) return;
      warmers[index]()
        .catch((error: unknown) => console.debug('screen code not fetched ahead', error))
        .finally(() => next(index + 1));
    });
  };
  const timer = setTimeout(() => next(0), afterMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/**
 * A screen whose code is fetched the first time it opens, so that start-up
 * downloads and runs only what the first screen needs. Until the code is
 * there the screen shows its blue bar with a progress indicator; when it
 * cannot come (the web build, offline), the usual failure text and a retry.
 * Once fetched, the screen opens at once.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        // The next attempt asks again rather than repeating this failure.
        loading = undefined;
        throw error;
      },
    ));
  warmers.push(fetchOnce);

  function LazyScreen(props: P) {
    const [, setArrived] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      fetchOnce().then(
        () => live && setArrived((n) => n + 1),
        (error: unknown) => {
          console.debug('screen code unavailable', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <ScreenPage title="">
        {failed ? <LoadView status="failed" empty={false} onRetry={() => setFailed(false)} /> : <Progress />}
      </ScreenPage>
    );
  }
  return LazyScreen;
}
