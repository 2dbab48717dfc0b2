// Which host the page runs in. The desktop shell announces itself by its page-wide bridge, the
// mobile shell through Capacitor's native bridge; neither may be assumed, so every test reads
// defensively and a failure counts as false.
import { Capacitor } from '@capacitor/core';

/** Steam's achievement calls as the desktop bridge offers them. */
export interface SteamAchievementBridge {
  isAchievementActive(id: string): boolean;
  activateAchievement(id: string): boolean;
}

/** The desktop shell's bridge `desktopHost`; its file operations touch only the backup file. */
export interface DesktopHostBridge {
  backupExists(): boolean;
  readBackup(): string;
  writeBackup(text: string): void;
  deleteBackup(): void;
  openExternal(url: string): void | Promise<void>;
  steamAchievements(): SteamAchievementBridge | null | undefined;
}

/** The host's backup operations, handed out by withHostFs: the desktop's file or the phone's copy. */
export interface HostBackupFs {
  backupExists(): boolean;
  readBackup(): string;
  writeBackup(text: string): void;
  deleteBackup(): void;
}

/** A bridge object the page carries as `window[name]`; anything else, or a getter that throws, is none. */
function pageBridge<T>(name: string): Partial<T> | null {
  try {
    if (typeof window === 'undefined' || !Object.hasOwn(window, name)) return null;
    const bridge = (window as unknown as Record<string, unknown>)[name];
    return typeof bridge === 'object' && bridge !== null ? (bridge as Partial<T>) : null;
  } catch {
    return null;
  }
}

/** The desktop bridge with only the members it really has; null off the desktop host. */
export function getDesktopHost(): Partial<DesktopHostBridge> | null {
  return pageBridge<DesktopHostBridge>('desktopHost');
}

function matches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

/** True exactly when the desktop host's bridge is on the page. */
export function isDesktopShell(): boolean {
  return getDesktopHost() !== null;
}

/** True when the page runs natively in the Capacitor shell (Android or iOS), not in a browser. */
export function isMobileShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** Shown as an installed app. */
export function isStandaloneDisplay(): boolean {
  try {
    return matches('(display-mode: standalone)') || (navigator as Navigator & { standalone?: boolean }).standalone === true;
  } catch {
    return false;
  }
}

/** A coarse pointer or a device that cannot hover. */
export function isCoarsePointer(): boolean {
  try {
    return matches('(pointer: coarse)') || matches('(hover: none)');
  } catch {
    return false;
  }
}

/** Taller than wide. The window's size goes first: some phones in landscape still report portrait. */
export function isPortrait(): boolean {
  try {
    const w = window.innerWidth;
    const h = window.innerHeight;
    if (w > 0 && h > 0) return h > w;
    return matches('(orientation: portrait)');
  } catch {
    return false;
  }
}
