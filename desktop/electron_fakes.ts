// Stand-ins for Electron's main-process and preload modules, typed from Electron's own
// declarations, recording what the shell asks of them. Electron's binary cannot run in the tests.
import type { BrowserWindowConstructorOptions, CommandLine, CustomScheme, HandlerDetails, IpcMainEvent, WindowOpenHandlerResponse } from 'electron';
import type { ElectronPreload } from './bridge_wire';
import type { ElectronMain } from './electron_shell';

type Listener = (...args: never[]) => unknown;

/** Listeners by event name, as Node's emitters keep them. */
class Emitter {
  readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...a: unknown[]) => unknown)(...args);
  }
}

/** An Electron event whose default can be prevented, with the fields the listener reads. */
export function electronEvent<T extends object>(fields: T): T & { defaultPrevented: boolean; preventDefault(): void } {
  const event = {
    ...fields,
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true;
    },
  };
  return event;
}

export class FakeCommandLine implements CommandLine {
  readonly switches: string[] = [];
  appendSwitch(name: string, value?: string): void {
    this.switches.push(value === undefined ? name : `${name}=${value}`);
  }
  appendArgument(): void {}
  hasSwitch(name: string): boolean {
    return this.switches.includes(name);
  }
  getSwitchValue(): string {
    return '';
  }
  removeSwitch(): void {}
}

export class FakeWebContents extends Emitter {
  private static nextId = 1;
  readonly id = FakeWebContents.nextId++;
  openHandler: ((details: HandlerDetails) => WindowOpenHandlerResponse) | null = null;
  reloads = 0;
  crashes = 0;
  destroyed = false;

  isDestroyed(): boolean {
    return this.destroyed;
  }

  reload(): void {
    this.reloads += 1;
  }

  forcefullyCrashRenderer(): void {
    this.crashes += 1;
  }

  setWindowOpenHandler(handler: (details: HandlerDetails) => WindowOpenHandlerResponse): void {
    this.openHandler = handler;
  }
}

export class FakeBrowserWindow extends Emitter {
  static readonly created: FakeBrowserWindow[] = [];
  readonly webContents = new FakeWebContents();
  aspectRatio: number | null = null;
  menuRemoved = false;
  loaded: string[] = [];
  minimized = false;
  focused = 0;

  constructor(readonly options: BrowserWindowConstructorOptions) {
    super();
    FakeBrowserWindow.created.push(this);
  }

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
  }

  removeMenu(): void {
    this.menuRemoved = true;
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  restore(): void {
    this.minimized = false;
  }

  focus(): void {
    this.focused += 1;
  }

  loadURL(url: string): Promise<void> {
    this.loaded.push(url);
    return Promise.resolve();
  }
}

/** The page's top frame or one of its subframes, as the IPC event names the sender. */
export interface FakeFrame {
  url: string;
  parent: object | null;
}

export class FakeElectron {
  readonly commandLine = new FakeCommandLine();
  readonly appEvents = new Emitter();
  readonly schemes: CustomScheme[][] = [];
  readonly handlers = new Map<string, (request: Request) => Response | Promise<Response>>();
  readonly ipc = new Emitter();
  readonly opened: string[] = [];
  quitCount = 0;
  failOpen = false;
  /** Whether another copy holds the single-instance lock. */
  lockHeld = false;
  workAreaSize = { width: 1920, height: 1040 };

  readonly main: ElectronMain = {
    app: {
      commandLine: this.commandLine,
      whenReady: () => Promise.resolve(),
      requestSingleInstanceLock: () => !this.lockHeld,
      on: (event: string, listener: Listener) => this.appEvents.on(event, listener),
      quit: () => {
        this.quitCount += 1;
      },
    },
    screen: { getPrimaryDisplay: () => ({ workAreaSize: this.workAreaSize }) },
    BrowserWindow: FakeBrowserWindow,
    protocol: {
      registerSchemesAsPrivileged: (schemes) => void this.schemes.push(schemes),
      handle: (scheme, handler) => void this.handlers.set(scheme, handler),
    },
    ipcMain: { on: (channel: string, listener: Listener) => this.ipc.on(channel, listener) },
    shell: {
      openExternal: (url) => {
        this.opened.push(url);
        return this.failOpen ? Promise.reject(new Error('no browser')) : Promise.resolve();
      },
    },
  };

  /** A synchronous message from a window's page, and the reply the main process set. */
  sendSync(win: FakeBrowserWindow, frame: FakeFrame, channel: string, ...args: unknown[]): unknown {
    const event = { sender: win.webContents, senderFrame: frame, returnValue: undefined as unknown };
    this.ipc.emit(channel, event as unknown as IpcMainEvent, ...args);
    return event.returnValue;
  }
}

/** The preload's two modules: the object the page is given, and a channel into a main process. */
export class FakePreload implements ElectronPreload {
  readonly exposed = new Map<string, unknown>();
  readonly sent: { channel: string; args: unknown[] }[] = [];

  constructor(private readonly answer: (channel: string, ...args: unknown[]) => unknown) {}

  readonly contextBridge = {
    exposeInMainWorld: (key: string, api: unknown) => void this.exposed.set(key, api),
  };

  readonly ipcRenderer = {
    sendSync: (channel: string, ...args: unknown[]) => {
      this.sent.push({ channel, args });
      return this.answer(channel, ...args);
    },
  };
}
