import { App } from '@capacitor/app';
import { isNative } from './facility';

/** The phone's hardware back button; a browser has none (its own back goes through history). */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNative()) return () => undefined;
  const listener = App.addListener('backButton', handler);
  return () => void listener.then((l) => l.remove());
}
