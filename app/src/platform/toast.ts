import { facility } from './facility';

/** Short message bars at the bottom of the screen, shown one after another. */
export interface Toaster {
  show(text: string, durationMs?: number): void;
}

export const DEFAULT_TOAST_MS = 4000;

function domToaster(): Toaster {
  const queue: { text: string; durationMs: number }[] = [];
  let showing = false;

  const next = () => {
    const item = queue.shift();
    if (!item) {
      showing = false;
      return;
    }
    showing = true;
    const bar = document.createElement('div');
    bar.className = 'lx-toast';
    bar.setAttribute('role', 'status');
    bar.textContent = item.text;
    document.body.appendChild(bar);
    requestAnimationFrame(() => bar.classList.add('lx-toast--in'));

    let done = false;
    const dismiss = () => {
      if (done) return;
      done = true;
      bar.classList.remove('lx-toast--in');
      setTimeout(() => {
        bar.remove();
        next();
      }, 200);
    };
    const timer = setTimeout(dismiss, item.durationMs);
    // A swipe down dismisses the bar early.
    let startY: number | null = null;
    bar.addEventListener('pointerdown', (e) => (startY = e.clientY));
    bar.addEventListener('pointerup', (e) => {
      if (startY !== null && e.clientY - startY > 20) {
        clearTimeout(timer);
        dismiss();
      }
      startY = null;
    });
  };

  return {
    show(text, durationMs = DEFAULT_TOAST_MS) {
      queue.push({ text, durationMs });
      if (!showing) next();
    },
  };
}

export const toaster = facility(domToaster);

export function fakeToaster(): Toaster & { messages: string[] } {
  const messages: string[] = [];
  return { messages, show: (text) => void messages.push(text) };
}
