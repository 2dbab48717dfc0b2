// The media back end of the browser and mobile hosts: one media element per sounding effect (kept
// for the next play of its file once it ended), one for the music. Playback stays locked until a
// pointer-down or key-down has unlocked it.
import { resolveBgmPath, resolveSfxPath } from './audio_keys';
import { elementVolume } from './audio_levels';
import type { SoundHost, SoundState } from './audio_state';

/** The click sound doubles as the silent unlock beep: it is preloaded anyway. */
export const UNLOCK_SOUND_PATH = 'sounds/sfx/ui_click_confirm.mp3';

const releasers = new WeakMap<HTMLAudioElement, () => void>();

export function ensureHtmlStores(m: SoundState): { links: Map<string, string>; active: Set<HTMLAudioElement> } {
  m._htmlSfxBlobUrls ??= new Map();
  m._htmlActiveSfx ??= new Set();
  return { links: m._htmlSfxBlobUrls, active: m._htmlActiveSfx };
}

/** Stops an element and frees its media resource. */
function freeMedia(el: HTMLAudioElement): void {
  try {
    el.pause();
    el.removeAttribute('src');
    el.load();
  } catch {
    // an element that cannot even be paused holds nothing worth freeing
  }
}

/** Runs inside the gesture: marks playback unlocked at once and withdraws it if the beep is refused. */
export function htmlUnlockSync(m: SoundState, host: SoundHost): void {
  if (m._htmlUnlocked) return;
  try {
    if (!m._unlockBeep) {
      const beep = host.createMedia(m._htmlSfxBlobUrls?.get(UNLOCK_SOUND_PATH) ?? UNLOCK_SOUND_PATH);
      beep.preload = 'auto';
      beep.volume = 0.01;
      m._unlockBeep = beep;
    }
    const beep = m._unlockBeep;
    beep.currentTime = 0;
    // before the start is known to succeed, so the click that follows this pointer-down already sounds
    m._htmlUnlocked = true;
    Promise.resolve(beep.play()).then(
      () => {
        beep.pause();
        beep.currentTime = 0;
      },
      (err: unknown) => {
        m._htmlUnlocked = false;
        console.warn('[Audio] unlock play failed; the next tap tries again:', err);
      },
    );
  } catch (err) {
    console.warn('[Audio] unlocking failed:', err);
  }
}

// Effects that ended wait here, paused, to be played again: a new media element per play costs the
// page a player set-up and a teardown each time, which a slow phone feels at every tick of the wheel
const IDLE_PER_SOUND = 3; // the wheel's tick overlaps itself at most about this often
const IDLE_IN_ALL = 12; // beyond it, the sound least lately played gives its idle elements up

function idleStore(m: SoundState): Map<string, HTMLAudioElement[]> {
  m._htmlIdleSfx ??= new Map();
  return m._htmlIdleSfx;
}

function idleCount(idle: Map<string, HTMLAudioElement[]>): number {
  let n = 0;
  for (const list of idle.values()) n += list.length;
  return n;
}

/** An ended effect goes idle for its source, or is freed when the idle store is full. */
function keepIdle(m: SoundState, src: string, el: HTMLAudioElement): void {
  const idle = idleStore(m);
  const list = idle.get(src) ?? [];
  if (list.length >= IDLE_PER_SOUND) {
    freeMedia(el);
    return;
  }
  while (idleCount(idle) >= IDLE_IN_ALL) {
    const [oldest, kept] = idle.entries().next().value ?? [];
    if (oldest === undefined || !kept) break;
    for (const e of kept) freeMedia(e);
    idle.delete(oldest);
  }
  list.push(el);
  idle.set(src, list);
}

/** An idle element of src, rewound, and src marked as the latest sound played; else a new one. */
function mediaFor(m: SoundState, host: SoundHost, src: string): HTMLAudioElement {
  const idle = idleStore(m);
  const list = idle.get(src);
  const reused = list?.pop();
  if (list) {
    idle.delete(src);
    if (list.length) idle.set(src, list);
  }
  if (!reused) return host.createMedia(src);
  reused.currentTime = 0;
  return reused;
}

export function htmlPlaySfx(m: SoundState, host: SoundHost, key: string): void {
  // dropped, never played later: a late effect would sound out of place
  if (!m._htmlUnlocked) return;
  const path = resolveSfxPath(key);
  if (!path) return;
  const { links, active } = ensureHtmlStores(m);
  const src = links.get(path) ?? path;
  let el: HTMLAudioElement | undefined;
  try {
    // an element of its own, new or idle, for each sounding play: copies of an element
    // (cloneNode) play in silence on some mobile web views
    el = mediaFor(m, host, src);
    const sound = el;
    sound.volume = elementVolume(m.initialSfxLevel);
    active.add(sound);
    let released = false;
    const finish = (reusable: boolean) => {
      if (released) return;
      released = true;
      active.delete(sound);
      releasers.delete(sound);
      sound.removeEventListener('ended', ended);
      sound.removeEventListener('error', failed);
      if (reusable) keepIdle(m, src, sound);
      else freeMedia(sound);
    };
    const ended = () => finish(true);
    const failed = () => finish(false);
    releasers.set(sound, failed);
    sound.addEventListener('ended', ended);
    sound.addEventListener('error', failed);
    Promise.resolve(sound.play()).catch(failed);
  } catch (err) {
    console.error(`[Audio] effect "${key}" could not be played:`, err);
    if (el) (releasers.get(el) ?? (() => freeMedia(el!)))();
  }
}

/** Stops every sounding effect and frees the idle ones: the page is leaving or going quiet. */
export function htmlStopAllSfx(m: SoundState): void {
  const active = m._htmlActiveSfx;
  if (active) {
    for (const el of [...active]) (releasers.get(el) ?? (() => freeMedia(el)))();
    active.clear();
  }
  for (const list of m._htmlIdleSfx?.values() ?? []) for (const el of list) freeMedia(el);
  m._htmlIdleSfx?.clear();
}

/** Pauses and drops the music element; the wanted track is the caller's business. */
export function htmlStopTrack(m: SoundState): void {
  const el = m._htmlBgm;
  m._htmlBgm = null;
  m.currentBgm = null;
  try {
    el?.pause();
  } catch {
    // nothing left to stop
  }
}

/** A music element on the track's file; the caller has checked that playback is unlocked. */
export function htmlStartTrack(m: SoundState, host: SoundHost, key: string, loop: boolean): void {
  const path = resolveBgmPath(key);
  if (!path) {
    console.warn(`BGM key not found: ${key}`);
    return;
  }
  htmlStopTrack(m);
  const menuPath = resolveBgmPath('main_menu');
  const src = path === menuPath && m._htmlBgmBlobUrl ? m._htmlBgmBlobUrl : path;
  let el: HTMLAudioElement | undefined;
  try {
    el = host.createMedia(src);
    const track = el;
    track.loop = loop;
    track.volume = elementVolume(m.initialBgmLevel);
    track.preload = 'auto';
    m._htmlBgm = track;
    m.currentBgm = { key, player: track, looping: loop };
    Promise.resolve(track.play()).catch((err: unknown) => {
      // a refusal that arrives after a quick change of track must not touch the track playing by then
      if (m._htmlBgm !== track) return;
      console.warn('[Audio] BGM play blocked, will retry on next tap:', err);
      m._htmlBgm = null;
      m.currentBgm = null;
    });
  } catch (err) {
    console.error(`[Audio] music "${key}" could not be played:`, err);
    if (el && m._htmlBgm === el) htmlStopTrack(m);
  }
}

/** The music element exists, holds key and is not paused. */
export function htmlIsPlaying(m: SoundState, key: string): boolean {
  return m._htmlBgm !== null && m.currentBgm?.key === key && !m._htmlBgm.paused;
}

export function htmlSetBgmVolume(m: SoundState, level: number): void {
  if (m._htmlBgm) m._htmlBgm.volume = elementVolume(level);
}
