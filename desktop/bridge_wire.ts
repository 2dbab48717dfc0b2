// How `desktopHost` crosses from the isolated page to the main process. The page's save storage
// and Steam sync call it synchronously, so each call is one synchronous message carrying the
// operation's name and its arguments, answered with a plain reply record.
import type { ContextBridge, IpcRenderer } from 'electron';
import type { DesktopHostBridge, SteamAchievementBridge } from '../src/hosts/platform_hosts';

export const BRIDGE_CHANNEL = 'veloria:desktop-host';

/** Argument count of every operation that crosses; `steamAvailable` stands for `steamAchievements`. */
const ARITY = Object.freeze({
  backupExists: 0,
  readBackup: 0,
  writeBackup: 1,
  deleteBackup: 0,
  openExternal: 1,
  steamAvailable: 0,
  isAchievementActive: 1,
  activateAchievement: 1,
});

export type BridgeOp = keyof typeof ARITY;

/** What the main process answers; an error carries only its message across. */
export type BridgeReply = { ok: true; value: boolean | string | null } | { ok: false; error: string };

const fail = (error: string): BridgeReply => ({ ok: false, error });

function steamOf(api: DesktopHostBridge): SteamAchievementBridge {
  const steam = api.steamAchievements();
  if (!steam) throw new Error('Steam is not available on this host');
  return steam;
}

function run(api: DesktopHostBridge, op: BridgeOp, args: readonly unknown[], log: Pick<Console, 'warn'>): boolean | string | null {
  // the bridge checks each argument itself; here only the count is known
  const [arg] = args as [never];
  switch (op) {
    case 'backupExists':
      return api.backupExists();
    case 'readBackup':
      return api.readBackup();
    case 'writeBackup':
      api.writeBackup(arg);
      return null;
    case 'deleteBackup':
      api.deleteBackup();
      return null;
    case 'openExternal':
      // the page does not wait for the browser; a failure to open is the host's to report
      Promise.resolve(api.openExternal(arg)).catch((err: unknown) => log.warn('[desktop] the system browser did not open the link:', err));
      return null;
    case 'steamAvailable':
      return api.steamAchievements() != null;
    case 'isAchievementActive':
      return steamOf(api).isAchievementActive(arg);
    case 'activateAchievement':
      return steamOf(api).activateAchievement(arg);
  }
}

/**
 * Answers one call from the page. The operation and its arguments come from the page, so an
 * unknown name or a wrong count is refused before the bridge sees them; nothing ever throws here.
 */
export function answerBridgeCall(api: DesktopHostBridge, op: unknown, args: unknown, log: Pick<Console, 'warn'> = console): BridgeReply {
  if (typeof op !== 'string' || !Object.hasOwn(ARITY, op)) return fail(`no such operation: ${String(op).slice(0, 40)}`);
  const name = op as BridgeOp;
  if (!Array.isArray(args) || args.length !== ARITY[name]) return fail(`${name} takes ${ARITY[name]} argument(s)`);
  try {
    return { ok: true, value: run(api, name, args, log) };
  } catch (err) {
    return fail(err instanceof Error ? err.message : String(err));
  }
}

/** Sends one call and waits for its reply: `ipcRenderer.sendSync` in the preload. */
export type BridgeTransport = (op: BridgeOp, args: unknown[]) => unknown;

/** The page's `desktopHost`: every call crosses the transport; a refusal throws, as the page expects. */
export function createBridgeClient(send: BridgeTransport): DesktopHostBridge {
  const call = (op: BridgeOp, ...args: unknown[]): unknown => {
    const reply = send(op, args) as Partial<BridgeReply> | null | undefined;
    if (reply?.ok === true) return reply.value;
    throw new Error(reply?.ok === false && typeof reply.error === 'string' ? reply.error : `the desktop host gave no answer to ${op}`);
  };
  const achievements: SteamAchievementBridge = Object.freeze({
    isAchievementActive: (id: string) => call('isAchievementActive', id) === true,
    activateAchievement: (id: string) => call('activateAchievement', id) === true,
  });
  return Object.freeze({
    backupExists: () => call('backupExists') === true,
    readBackup: () => {
      const text = call('readBackup');
      if (typeof text !== 'string') throw new Error('the desktop host read no text');
      return text;
    },
    writeBackup: (text: string) => void call('writeBackup', text),
    deleteBackup: () => void call('deleteBackup'),
    openExternal: (url: string) => void call('openExternal', url),
    // asked once per run by the Steam sync, which remembers the answer
    steamAchievements: () => (call('steamAvailable') === true ? achievements : null),
  });
}

/** What the preload needs of Electron's renderer modules, as Electron types them. */
export interface ElectronPreload {
  contextBridge: Pick<ContextBridge, 'exposeInMainWorld'>;
  ipcRenderer: Pick<IpcRenderer, 'sendSync'>;
}

/** Offers the page its one host object, across the isolation, with every call synchronous. */
export function exposeDesktopHost({ contextBridge, ipcRenderer }: ElectronPreload): void {
  contextBridge.exposeInMainWorld(
    'desktopHost',
    createBridgeClient((op, args) => ipcRenderer.sendSync(BRIDGE_CHANNEL, op, args)),
  );
}
