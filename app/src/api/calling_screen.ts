import { showOfflineMessage } from '../config/navigator_config';

/**
 * The screen a call is made for. Besides the offline message everyone sees,
 * a screen may want to know that the empty answer it gets means "offline",
 * not "nothing there".
 */
export interface CallingScreen {
  onOffline?(): void;
}

/** Shows the offline message and tells the calling screen. */
export function reportOffline(caller?: CallingScreen): void {
  showOfflineMessage();
  caller?.onOffline?.();
}
