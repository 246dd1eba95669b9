import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.lexavo.app',
  appName: 'Lexavo',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
