// Build settings come from the environment at build time and travel in `extra`.
// A release build (eas.json "production") fixes GATE_API "http" and QELM_ENV "prod".
// No runtimeVersion: without expo-updates each build is its own runtime, so the update check
// sends the app version as the runtime. The theme follows the system through useColorScheme.
const set = (v) => (v === undefined || v === '' ? undefined : v);

module.exports = () => ({
  name: 'Vantoli',
  slug: 'vantoli',
  scheme: 'vantoli',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'app.vantoli.gate',
    versionCode: 1,
    allowBackup: false,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.VIBRATE',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
    ],
    // What the native template and the libraries' own manifests would add besides; INTERNET stays,
    // for the gate server. The audio mode call works without MODIFY_AUDIO_SETTINGS: answer sounds
    // play on the media stream, and the phone's call routing is left alone.
    blockedPermissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    // Web exports load each screen on first visit, so "/01" does not wait for the scanner or hub.
    // Production async routes are web-only; the phone and the dev server keep loading routes at once.
    ['expo-router', { root: './src/routes', asyncRoutes: { web: 'production', default: false } }],
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['expo-camera', { cameraPermission: 'Vantoli uses the camera to scan guest passes.', recordAudioAndroid: false }],
    'expo-font',
    // Answer sounds only: no recording, no playback in the background.
    ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
    'expo-splash-screen',
  ],
  // The router writes its typed routes only while its dev server runs, into .expo/ (never committed),
  // so a plain `tsc --noEmit` would not see them; src/shell/base/paths.ts types the paths instead.
  experiments: { typedRoutes: false },
  extra: {
    GATE_API: set(process.env.GATE_API),
    QELM_ENV: set(process.env.QELM_ENV),
    SENTRY_TEST_CRASH: set(process.env.SENTRY_TEST_CRASH),
    GATE_API_HOST: set(process.env.GATE_API_HOST),
    CRASH_DSN: set(process.env.CRASH_DSN),
    CRASH_ENV: set(process.env.CRASH_ENV),
    ANALYTICS_PROJECT_KEY: set(process.env.ANALYTICS_PROJECT_KEY),
    // "dev" shows the DEV tag; anything else is a prod variant.
    variant: set(process.env.APP_VARIANT),
    // The commit this build was made from (EAS stamps its own), shown in More's version line.
    COMMIT_ID: set(process.env.COMMIT_ID) ?? set(process.env.EAS_BUILD_GIT_COMMIT_HASH),
    // Host of the privacy and terms pages; without it More lists neither.
    LEGAL_HOST: set(process.env.LEGAL_HOST),
  },
});
