// Capacitor's native side as @capacitor/core reads it on Android: the `androidBridge` object that
// makes the platform native, the plug-in headers the native side announces on `window.Capacitor`,
// and its promise call, here recording each call. Preferences keeps its values in memory, seeded
// from the options, as the app's own storage that outlives the web view's. It must be on the page
// before @capacitor/core loads. A browser test hands this function to addInitScript, which sends
// its source text alone, so it refers to nothing outside itself.

export interface FakeCapacitorOptions {
  refuseLock: boolean; // the orientation lock rejects, as on a tablet that will not turn
  preferences?: Record<string, string>; // what the app's own storage holds at start
  refusePreferences?: boolean; // every Preferences call rejects
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

export function installFakeCapacitor(opts: FakeCapacitorOptions): void {
  const page = window as unknown as Record<string, unknown>;
  const calls: NativeCall[] = [];
  const preferences: Record<string, string> = { ...opts.preferences };
  page.__nativeCalls = calls;
  page.__nativePreferences = preferences;
  page.androidBridge = { postMessage: () => {} };
  const header = (name: string, methods: string[]) => ({ name, methods: methods.map((m) => ({ name: m, rtype: 'promise' })) });
  const answerPreferences = (method: string, options: { key?: string; value?: string }): unknown => {
    if (opts.refusePreferences) throw new Error('preferences refused');
    const key = String(options.key);
    if (method === 'get') return { value: Object.hasOwn(preferences, key) ? preferences[key] : null };
    if (method === 'set') preferences[key] = String(options.value);
    else if (method === 'remove') delete preferences[key];
    else throw new Error(`Preferences.${method} is not faked`);
    return undefined;
  };
  page.Capacitor = {
    PluginHeaders: [
      header('ScreenOrientation', ['orientation', 'lock', 'unlock', 'removeAllListeners']),
      header('Preferences', ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld']),
    ],
    nativePromise: (plugin: string, method: string, options: unknown) => {
      calls.push({ plugin, method, options });
      if (plugin === 'ScreenOrientation' && method === 'lock' && opts.refuseLock) return Promise.reject(new Error('orientation lock refused'));
      if (plugin === 'Preferences') {
        try {
          return Promise.resolve(answerPreferences(method, options as { key?: string; value?: string }));
        } catch (err) {
          return Promise.reject(err);
        }
      }
      return Promise.resolve(undefined);
    },
  };
}

/** The calls the page made into the fake native side. */
export function nativeCalls(): NativeCall[] {
  return ((window as unknown as Record<string, unknown>).__nativeCalls as NativeCall[] | undefined) ?? [];
}
