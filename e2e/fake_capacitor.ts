// Capacitor's native side as @capacitor/core reads it on Android: the `androidBridge` object that
// makes the platform native, the plug-in headers the native side announces on `window.Capacitor`,
// and its promise call, here recording each call. It must be on the page before @capacitor/core
// loads. A browser test hands this function to addInitScript, which sends its source text alone,
// so it refers to nothing outside itself.

export interface FakeCapacitorOptions {
  refuseLock: boolean; // the orientation lock rejects, as on a tablet that will not turn
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

export function installFakeCapacitor(opts: FakeCapacitorOptions): void {
  const page = window as unknown as Record<string, unknown>;
  const calls: NativeCall[] = [];
  page.__nativeCalls = calls;
  page.androidBridge = { postMessage: () => {} };
  page.Capacitor = {
    PluginHeaders: [
      {
        name: 'ScreenOrientation',
        methods: ['orientation', 'lock', 'unlock', 'removeAllListeners'].map((name) => ({ name, rtype: 'promise' })),
      },
    ],
    nativePromise: (plugin: string, method: string, options: unknown) => {
      calls.push({ plugin, method, options });
      if (plugin === 'ScreenOrientation' && method === 'lock' && opts.refuseLock) return Promise.reject(new Error('orientation lock refused'));
      return Promise.resolve(undefined);
    },
  };
}

/** The calls the page made into the fake native side. */
export function nativeCalls(): NativeCall[] {
  return ((window as unknown as Record<string, unknown>).__nativeCalls as NativeCall[] | undefined) ?? [];
}
