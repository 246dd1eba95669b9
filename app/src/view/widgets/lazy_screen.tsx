import { useEffect, useState, type ComponentType } from 'react';
import { LoadView, Progress, ScreenPage } from './page';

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
