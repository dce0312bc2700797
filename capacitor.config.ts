import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ru.kelvanto.app',
  appName: 'Kelvanto',
  webDir: 'dist/app',
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
