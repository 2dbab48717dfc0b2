// Capacitor's settings for the Android and iOS projects, read by its command-line tool (`npx cap
// add`, `npx cap sync`; the README's mobile section says how). Its `CapacitorConfig` type comes with
// that tool, which this project does not install: the fields below are the ones the type names.
const config = {
  appId: 'com.veloria.game',
  appName: 'Veloria',
  webDir: 'dist', // the production build, made by `npm run build`
};

export default config;
