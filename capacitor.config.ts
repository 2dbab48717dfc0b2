// Capacitor's settings for the Android and iOS projects, read by its command-line tool (`npx cap
// sync`; the README's mobile section says how).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veloria.game',
  appName: 'Veloria',
  webDir: 'dist', // the production build, made by `npm run build`
};

export default config;
