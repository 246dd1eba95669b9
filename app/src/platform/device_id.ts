import { Device } from '@capacitor/device';
import { facility } from './facility';

/** The device identifier, or null when the platform gives none. */
export interface DeviceIdentifier {
  id(): Promise<string | null>;
}

const web = (): DeviceIdentifier => ({
  // A browser has no hardware identifier; a random one kept in its storage
  // stands in for it so the same browser always reports the same device.
  id: async () => {
    try {
      const key = 'lexavo.deviceId';
      let value = window.localStorage.getItem(key);
      if (!value) {
        value = `web-${crypto.randomUUID()}`;
        window.localStorage.setItem(key, value);
      }
      return value;
    } catch {
      return null;
    }
  },
});

const native = (): DeviceIdentifier => ({
  id: async () => {
    try {
      return (await Device.getId()).identifier || null;
    } catch {
      return null;
    }
  },
});

export const deviceId = facility(web, native);

export const fakeDeviceId = (value: string | null): DeviceIdentifier => ({ id: async () => value });
