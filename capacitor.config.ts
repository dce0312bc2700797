/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// The native shells' settings: `npm run cap -- sync` writes them into android/ and ios/,
// and `npm test` fails when those projects are out of step with this file.
const config: CapacitorConfig = {
  appId: 'ru.kelvanto.app',
  appName: 'Kelvanto',
  webDir: 'dist/app',
  plugins: {
    // The root shows the splash again on Android and hides it on iOS once the platform is
    // ready; nothing hides it on Android, so the launch splash must go by itself.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: '#f5593d',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // The start values of what the root sets at start-up: the bar beside the content, white, dark text.
    StatusBar: { overlaysWebView: false, backgroundColor: '#ffffff', style: 'DEFAULT' },
    // The page body shrinks above the keyboard (the sign-in page sets the same at run time).
    Keyboard: { resize: KeyboardResize.Body, resizeOnFullScreen: true },
  },
};

export default config;
