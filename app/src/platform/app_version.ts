import { App } from '@capacitor/app';
import { settings } from '../config/settings';
import { facility } from './facility';

/** The installed app's build number. */
export interface AppVersion {
  buildNumber(): Promise<string>;
}

const web = (): AppVersion => ({ buildNumber: async () => settings.buildNumber });

const native = (): AppVersion => ({ buildNumber: async () => (await App.getInfo()).build });

export const appVersion = facility(web, native);

export const fakeAppVersion = (build: string): AppVersion => ({ buildNumber: async () => build });
