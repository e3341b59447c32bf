import type { CapacitorConfig } from '@capacitor/cli';

// The interface's primary colour: status bar, splash and the web view's backdrop.
const PRIMARY_COLOR = '#1D5632';

const config: CapacitorConfig = {
  appId: 'example.trovalen.app',
  appName: 'Trovalen',
  // The production build (`npm run build`); `cap sync` copies it into both projects.
  webDir: 'dist/trovalen/browser',
  backgroundColor: PRIMARY_COLOR,
  // The app is served from the bundle over the platforms' secure schemes only: no
  // live-reload address and no plain-HTTP loads in the shipped projects.
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    // Ionic pads its bars with the safe-area insets itself.
    contentInset: 'never',
  },
  experimental: {
    ios: {
      spm: {
        // SwiftPM names a local package after its folder ("analytics"); the plugin's
        // installation notes have it reached through a symlink so that name cannot collide.
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
  plugins: {
    // Safe-area insets reach the page as env(safe-area-inset-*) under the Android 15
    // edge-to-edge layout too; the page declares viewport-fit=cover.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    // Below Android 15 the bar sits above the web view in the primary colour, which the
    // shell sets again at start; from Android 15 on the system draws it edge to edge.
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: PRIMARY_COLOR,
      style: 'DARK',
    },
    // The in-app browser (@capacitor/browser) takes its bar colour per call from the
    // colour scheme in force, so it needs no settings here.
    // Ionic's own hardware back handling closes overlays first, then navigates back.
    App: {
      disableBackButtonHandler: false,
    },
  },
};

export default config;
