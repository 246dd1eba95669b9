import { Keyboard } from '@capacitor/keyboard';
import { facility } from './facility';

/** How far the on-screen keyboard reaches into the page from the bottom, in CSS pixels. */
export interface KeyboardInset {
  /** Calls `onInset` with each new inset (0 when the keyboard is closed); returns the unsubscribe. */
  watch(onInset: (px: number) => void): () => void;
}

/**
 * In a browser the keyboard shrinks the visual viewport; what it covers is the
 * part of the layout viewport below the visual one.
 */
const web = (): KeyboardInset => ({
  watch(onInset) {
    const view = window.visualViewport;
    if (!view) return () => undefined;
    const report = () => onInset(Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)));
    view.addEventListener('resize', report);
    view.addEventListener('scroll', report);
    report();
    return () => {
      view.removeEventListener('resize', report);
      view.removeEventListener('scroll', report);
    };
  },
});

/**
 * On a phone the plugin gives the keyboard's height. Where the web view has
 * already been resized for it, only what is still covered counts.
 */
const native = (): KeyboardInset => ({
  watch(onInset) {
    const fullHeight = window.innerHeight;
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) =>
        onInset(Math.max(0, Math.round(info.keyboardHeight - (fullHeight - window.innerHeight)))),
      ),
      Keyboard.addListener('keyboardWillHide', () => onInset(0)),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
});

export const keyboardInset = facility(web, native);

/** A keyboard driven by the test: `show(px)` and `hide()` report to whoever watches. */
export function fakeKeyboardInset() {
  const watchers = new Set<(px: number) => void>();
  return {
    watch(onInset: (px: number) => void) {
      watchers.add(onInset);
      return () => void watchers.delete(onInset);
    },
    show: (px: number) => watchers.forEach((w) => w(px)),
    hide: () => watchers.forEach((w) => w(0)),
    get watching() {
      return watchers.size;
    },
  };
}
