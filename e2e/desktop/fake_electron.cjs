// Test-only stand-in for the `electron` module, for loading the built main and preload scripts in
// Node: it records what they ask of Electron under `__calls`.
const calls = { switches: [], schemes: [], handlers: {}, windows: [], channels: [], exposed: {}, sent: [], exit: null };

const app = {
  commandLine: { appendSwitch: (name) => void calls.switches.push(name) },
  // Already resolved, so code waiting on it runs as soon as the script's synchronous part is done.
  whenReady: () => Promise.resolve(),
  requestSingleInstanceLock: () => true,
  getVersion: () => '0.0.0-test',
  // Returns app so calls can be chained, and drops the listener: no app event ever fires here.
  on: () => app,
  quit: () => undefined,
  // Only notes the code and lets the process run on, so a null `exit` in a report means it was not
  // called.
  exit: (code) => void (calls.exit = code),
  getPath: () => process.env.FAKE_APPDATA,
};

class BrowserWindow {
  constructor(options) {
    this.options = options;
    this.webContents = {
      id: calls.windows.length + 1,
      on: () => undefined,
      setWindowOpenHandler: () => undefined,
      reload: () => undefined,
      isDestroyed: () => false,
    };
    // Pushed after the id is read from the length, so the first window gets id 1.
    calls.windows.push(this);
  }
  setAspectRatio(ratio) {
    this.aspectRatio = ratio;
  }
  removeMenu() {
    this.menuRemoved = true;
  }
  loadURL(url) {
    this.url = url;
    return Promise.resolve();
  }
  on() {
    return this;
  }
}

module.exports = {
  app,
  BrowserWindow,
  screen: { getPrimaryDisplay: () => ({ workAreaSize: { width: 1280, height: 800 } }) },
  protocol: {
    registerSchemesAsPrivileged: (schemes) => void calls.schemes.push(...schemes),
    // Kept by scheme, so a test can call `handlers.app` with a Request directly; registering a
    // scheme again replaces its handler.
    handle: (scheme, handler) => void (calls.handlers[scheme] = handler),
  },
  ipcMain: { on: (channel) => void calls.channels.push(channel) },
  shell: { openExternal: () => Promise.resolve() },
  contextBridge: { exposeInMainWorld: (key, api) => void (calls.exposed[key] = api) },
  ipcRenderer: {
    // Every operation gets the same successful answer, which is why `backupExists()` reports false
    // in the preload test.
    sendSync: (channel, op, args) => {
      calls.sent.push([channel, op, args]);
      return { ok: true, value: false };
    },
  },
  __calls: calls,
};
