import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { navigationStack, type StackEntry } from '../../config/navigation';

const ScreenKeyContext = createContext<number>(0);
// undefined outside the stack (tests of one screen), null until the layer is drawn.
const ScreenLayerContext = createContext<HTMLElement | null | undefined>(undefined);

/**
 * The layer of the screen this component belongs to. Overlays are drawn
 * into it, so a screen pushed later covers them as it covers their screen.
 */
export function useScreenLayer(): HTMLElement | null | undefined {
  return useContext(ScreenLayerContext);
}

/**
 * Lets the current screen decide what the back action does (return true to
 * stay). The handler that became active last is asked first, so an overlay
 * opened over a screen closes before the screen itself is asked.
 */
export function useBackHandler(onBack: () => boolean, active = true): void {
  const key = useContext(ScreenKeyContext);
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => (active ? navigationStack.addBackHandler(key, () => handler.current()) : undefined), [key, active]);
}

function ScreenLayer({ entry, index, topIndex }: { entry: StackEntry; index: number; topIndex: number }) {
  const covered = index < topIndex;
  const className = [
    'lx-screen',
    index > 0 ? 'lx-screen--pushed' : '',
    entry.leaving ? 'lx-screen--leaving' : '',
    covered ? 'lx-screen--covered' : '',
  ].join(' ');
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  return (
    <div
      ref={setLayer}
      className={className}
      style={{ zIndex: index + 1 }}
      aria-hidden={covered || entry.leaving || undefined}
    >
      <ScreenLayerContext.Provider value={layer}>
        <ScreenKeyContext.Provider value={entry.key}>{entry.element}</ScreenKeyContext.Provider>
      </ScreenLayerContext.Provider>
    </div>
  );
}

/**
 * Renders the navigation stack. The browser's back button and the phone's
 * back button both run the stack's back action.
 */
export function ScreenStack() {
  const entries = useSyncExternalStore(navigationStack.subscribe, navigationStack.snapshot);

  useEffect(() => {
    // One spare history entry catches the browser's back button; it is
    // re-armed after every use so back never leaves the app.
    history.pushState({ lexavo: true }, '');
    const onPop = () => {
      history.pushState({ lexavo: true }, '');
      navigationStack.back();
    };
    window.addEventListener('popstate', onPop);
    let removeNative: (() => void) | undefined;
    void import('../../platform/back_button').then(({ onHardwareBack }) => {
      removeNative = onHardwareBack(() => navigationStack.back());
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      removeNative?.();
    };
  }, []);

  let topIndex = -1;
  entries.forEach((e, i) => {
    if (!e.leaving) topIndex = i;
  });
  return (
    <div className="lx-stack">
      {entries.map((entry, index) => (
        <ScreenLayer key={entry.key} entry={entry} index={index} topIndex={topIndex} />
      ))}
    </div>
  );
}
