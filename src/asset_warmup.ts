import { AudioManager } from './AudioManager';
import { CONFIG } from './config';
import { BOOT_CRITICAL_SFX_KEYS } from './config/audio';

export const CACHE_NAME = 'veloria-warm-v1';
export const TITLE_PACK = ['images/bg/title_bg_steam.webp', 'images/ui/title_logo_zh.webp', 'images/ui/title_logo_en.webp'] as const;

const FETCH_TIMEOUT_MS = 10_000;
const DECODE_TIMEOUT_MS = 8_000;
const MAX_PARALLEL = 4;

const TITLE_LOGO_ZH = 'images/ui/title_logo_zh.webp';
const TITLE_LOGO_EN = 'images/ui/title_logo_en.webp';

export interface WarmOptions {
  /** keep the bytes as an in-memory object link and return that link */
  asBlob?: boolean;
}

export type FracListener = (fraction: number) => void;

/** path -> object link of its fetched bytes (object-link mode only) */
const blobByPath = new Map<string, string>();
/** paths whose warm-up has ended, with or without success */
const warmed = new Set<string>();
/** job key ("b:" or "c:" + path) -> the warm-up under way */
const inflight = new Map<string, Promise<string>>();

let storeOpening: Promise<Cache | null> | null = null;

// opened once for the page: each open is a round to the browser process, and it would sit before
// every picture's request
function openStore(): Promise<Cache | null> {
  storeOpening ??= (async () => {
    try {
      if (typeof caches === 'undefined') return null;
      return await caches.open(CACHE_NAME);
    } catch {
      return null;
    }
  })();
  return storeOpening;
}

type ImageOutcome = 'load' | 'error' | 'timeout';

/**
 * Loads src into an image and waits for load, error or `limitMs`; never fails. A load cut off by
 * the limit is dropped when `dropLate` is set, as an aborted fetch would be.
 */
function loadImage(src: string, limitMs: number, dropLate = false): Promise<ImageOutcome> {
  return new Promise((done) => {
    const img = new Image();
    const timer = setTimeout(() => finish('timeout'), limitMs);
    function finish(outcome: ImageOutcome) {
      clearTimeout(timer);
      img.onload = null;
      img.onerror = null;
      if (outcome === 'timeout' && dropLate) img.removeAttribute('src');
      done(outcome);
    }
    img.onload = () => finish('load');
    img.onerror = () => finish('error');
    img.src = src;
  });
}

/**
 * One title picture as an object link. The network budget (answer and body together) is one abort
 * timer, so a server that answers and then stalls is cut off like one that never answers; the
 * cache copy is never awaited, because the store reads the whole body too.
 *
 * The fetch comes before the store: it is the request that the page head's preload of the picture
 * (`as="fetch"`, same mode and credentials) was made for, so the preload is used, never fetched
 * twice, and never reported as unused; on a later visit it is answered from the HTTP cache. The
 * store's copy stands in when the fetch itself fails (no network).
 */
async function warmAsLink(path: string): Promise<string> {
  const ctrl = new AbortController();
  const netTimer = setTimeout(() => ctrl.abort(new Error(`no complete answer within ${FETCH_TIMEOUT_MS} ms`)), FETCH_TIMEOUT_MS);
  let bodyPending: Promise<unknown> | null = null;
  try {
    // the request goes out before the store is open: the store only stands in when it fails
    const opening = openStore();
    let res: Response | undefined;
    let kept = false;
    try {
      res = await fetch(path, { cache: 'force-cache', credentials: 'same-origin', signal: ctrl.signal });
    } catch (err) {
      const store = await opening;
      res = store ? await store.match(path).catch(() => undefined) : undefined;
      if (!res) throw err;
      kept = true;
    }
    if (!res.ok) throw new Error(`warm failed ${path} ${res.status}`);
    const store = await opening;
    if (store && !kept) bodyPending = store.put(path, res.clone()).catch(() => undefined);
    const link = URL.createObjectURL(await res.blob());
    clearTimeout(netTimer);
    await loadImage(link, DECODE_TIMEOUT_MS);
    blobByPath.set(path, link);
    warmed.add(path);
    return link;
  } catch (err) {
    console.warn('[asset_warmup]', path, err);
    warmed.add(path);
    return path;
  } finally {
    // a copy still streaming into the store keeps the budget; nothing else does
    if (bodyPending) void bodyPending.finally(() => clearTimeout(netTimer));
    else clearTimeout(netTimer);
  }
}

// The store's copy comes out of the HTTP cache that the image has just filled. `force-cache`, not
// `only-if-cached`: a miss there (a host whose own protocol keeps no HTTP cache) logs a console error,
// while this one falls back to the host's local answer.
async function keepCopy(store: Cache, path: string): Promise<void> {
  try {
    const res = await fetch(path, { cache: 'force-cache', credentials: 'same-origin' });
    if (res.ok) await store.put(path, res);
  } catch {
    // not in the HTTP cache, or the store is full: no copy
  }
}

/**
 * One picture by its own path, loaded and decoded through an image: the one request the page makes
 * for it, after which every <img> and style sheet of the page finds it in the browser's caches.
 * The answer and the decoding share the 10 s network budget.
 */
async function warmInPlace(path: string): Promise<string> {
  try {
    // the image never reads the store's copy, so its request does not wait for the look-up
    const loading = loadImage(path, FETCH_TIMEOUT_MS, true);
    const store = await openStore();
    const kept = store ? await store.match(path).catch(() => undefined) : undefined;
    const outcome = await loading;
    if (outcome === 'timeout') throw new Error(`no complete answer within ${FETCH_TIMEOUT_MS} ms`);
    if (outcome === 'error') {
      // an image does not say why it failed: one request tells a missing file from one that does not decode
      const res = await fetch(path, { credentials: 'same-origin', signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
      if (!res.ok) throw new Error(`warm failed ${path} ${res.status}`);
    }
    if (store && !kept) void keepCopy(store, path);
  } catch (err) {
    console.warn('[asset_warmup]', path, err);
  }
  warmed.add(path);
  return path;
}

/** Warms one picture. Returns its object link in object-link mode when one could be made, else the path. Never fails. */
export function warmAsset(path: string, opts: WarmOptions = {}): Promise<string> {
  const asBlob = opts.asBlob === true;
  const link = blobByPath.get(path);
  if (asBlob && link) return Promise.resolve(link);
  if (!asBlob && warmed.has(path)) return Promise.resolve(path);
  const key = (asBlob ? 'b:' : 'c:') + path;
  const running = inflight.get(key);
  if (running) return running;
  const job = (asBlob ? warmAsLink(path) : warmInPlace(path)).finally(() => inflight.delete(key));
  inflight.set(key, job);
  return job;
}

/** Warms a list, at most four at a time, reporting the fraction done (0..1). Never fails. */
export async function warmAssets(paths: readonly string[], onFrac?: FracListener, opts: WarmOptions = {}): Promise<void> {
  const list = [...new Set(paths.filter((p) => p))];
  const count = list.length;
  let done = 0;
  const report = () => onFrac?.(count === 0 ? 1 : done / count);
  report();
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const path = list[next++];
      await warmAsset(path, opts);
      done++;
      report();
    }
  };
  await Promise.all(Array.from({ length: Math.min(MAX_PARALLEL, count) }, worker));
}

/** Warms the three title pictures as object links and hands the background to the title through --title-bg-image. */
export async function prepareTitleVisuals(onFrac?: FracListener): Promise<void> {
  await warmAssets(TITLE_PACK, onFrac, { asBlob: true });
  const bg = blobByPath.get(TITLE_PACK[0]);
  if (bg) document.documentElement.style.setProperty('--title-bg-image', `url("${bg}")`);
}

/** Shows the language's warmed logo, else the other language's warmed logo, else the language's logo file. */
export function applyTitleLogoToImg(imgEl: HTMLImageElement | null | undefined, lang: string): void {
  if (!imgEl) return;
  const isZh = String(lang).toLowerCase().startsWith('zh');
  const own = isZh ? TITLE_LOGO_ZH : TITLE_LOGO_EN;
  const other = isZh ? TITLE_LOGO_EN : TITLE_LOGO_ZH;
  imgEl.src = blobByPath.get(own) ?? blobByPath.get(other) ?? own;
}

const HUB_SFX_TIMEOUT_MS = 5_000;
const HUB_GATE_TIMEOUT_MS = 15_000;
const BATTLE_GATE_TIMEOUT_MS = 8_000;

const HUB_FIXED = [
  'images/bg/background.webp',
  ...[
    'hub_top_bar_bg.webp',
    'level_scroll_default.webp',
    'level_scroll_locked.webp',
    'level_scroll_hover.webp',
    'level_scroll_foreground_default.webp',
    'level_scroll_foreground_hover.webp',
    'btn_hub_center_default.webp',
    'btn_hub_center_hover.webp',
    'btn_hub_prep_default.webp',
    'btn_hub_prep_hover.webp',
    'btn_hub_shop_default.webp',
    'btn_hub_shop_hover.webp',
    'btn_hub_back_default.webp',
    'btn_hub_back_hover.webp',
  ].map((f) => `images/ui/hub/${f}`),
  'images/ui/icon_settings.webp',
  'images/icons/icon_lock.webp',
  'images/icons/icon_unlock.webp',
  'images/icons/icon_gold_small.webp',
  'images/character_art/player_rogue.webp',
  'images/ui/btn_hp_potion_bg.webp',
  'images/ui/btn_mp_potion_bg.webp',
  'images/icons/item_skill_crystal.webp',
  ...[
    'forest_slime',
    'forest_goblin',
    'forest_wolf',
    'forest_flower',
    'forest_lord',
    'desert_scorpion',
    'desert_mummy',
    'desert_djinn',
    'desert_scarab',
    'desert_pharaoh',
    'pirate_sailor',
    'pirate_leader',
    'pirate_first_mate',
    'pirate_monster',
    'pirate_captain',
  ].map((f) => `images/enemies/${f}.webp`),
] as const;

const BATTLE_FIXED = [
  'images/ui/btn_spin_default.webp',
  'images/ui/btn_attack_default.webp',
  'images/ui/btn_skill_default.webp',
  'images/ui/btn_auto_default.webp',
  'images/ui/icon_dropdown_arrow.webp',
] as const;

const distinct = (paths: Iterable<string | null | undefined>): string[] => {
  const out = new Set<string>();
  for (const p of paths) if (typeof p === 'string' && p !== '') out.add(p);
  return [...out];
};

/** The hub's pictures: the fixed set, then the icon of every shop item in catalogue order. */
export function buildHubPack(): string[] {
  const shopIcons = Object.values(CONFIG.ITEMS)
    .filter((item) => item.inShop)
    .map((item) => item.icon);
  return distinct([...HUB_FIXED, ...shopIcons]);
}

interface PictureRecord {
  readonly image?: string | null;
}

/** What a battle shows; every field may be missing. */
export interface BattlePackInput {
  battleBg?: string | null;
  topOverlay?: string | null;
  enemyImage?: string | null;
  playerImage?: string | null;
  allBattleIcons?: Readonly<Record<string, PictureRecord>> | null;
  bettableIcons?: readonly PictureRecord[] | null;
  gemIcons?: readonly (string | null | undefined)[] | null;
}

/** A battle's pictures, in warm order and without repeats. */
export function buildBattlePack(pack: BattlePackInput = {}): string[] {
  return distinct([
    pack.battleBg,
    pack.topOverlay,
    pack.enemyImage,
    pack.playerImage,
    ...Object.values(pack.allBattleIcons ?? {}).map((icon) => icon?.image),
    ...(pack.bettableIcons ?? []).map((icon) => icon?.image),
    ...(pack.gemIcons ?? []),
    ...BATTLE_FIXED,
  ]);
}

/** Resolves after ms on a timer; the timer is dropped when the race it serves is over. */
function deadline(ms: number): { done: Promise<'timeout'>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<'timeout'>((ok) => {
    timer = setTimeout(() => ok('timeout'), ms);
  });
  return { done, cancel: () => clearTimeout(timer) };
}

async function preloadBootSounds(onFrac?: FracListener): Promise<void> {
  await AudioManager.preloadHtmlSfx(BOOT_CRITICAL_SFX_KEYS, onFrac);
}

let hubWarmPromise: Promise<void> | null = null;

/** Starts the hub's background warm-up once per page: its pictures, then the boot sounds. Never fails. */
export function startHubWarmupInBackground(): Promise<void> {
  hubWarmPromise ??= (async () => {
    await warmAssets(buildHubPack());
    try {
      await preloadBootSounds();
    } catch (err) {
      console.warn('[asset_warmup] sfx', err);
    }
  })();
  return hubWarmPromise;
}

/**
 * A reporter that forwards clamped fractions until the gate closes, so work that goes on in the
 * background after a time-out never moves the caller's bar again.
 */
function gateReporter(onFrac?: FracListener): { report: FracListener; close(): void } {
  let open = true;
  return {
    report: (f) => {
      if (open) onFrac?.(Math.min(1, Math.max(0, f)));
    },
    close: () => {
      open = false;
    },
  };
}

/** The title's start button waits here: the hub's pictures and the boot sounds, 15 s at most. Never fails. */
export async function ensureHubReady(onFrac?: FracListener): Promise<void> {
  void startHubWarmupInBackground();
  const gate = gateReporter(onFrac);
  const work = (async () => {
    await warmAssets(buildHubPack(), (f) => gate.report(0.9 * f));
    gate.report(0.92);
    const sfxLimit = deadline(HUB_SFX_TIMEOUT_MS);
    const sounds = preloadBootSounds((f) => gate.report(0.92 + 0.08 * f)).catch((err: unknown) => {
      console.warn('[asset_warmup] sfx gate', err);
    });
    await Promise.race([sounds, sfxLimit.done]);
    sfxLimit.cancel();
    gate.report(1);
  })();
  const limit = deadline(HUB_GATE_TIMEOUT_MS);
  const outcome = await Promise.race([work.then(() => 'done' as const), limit.done]);
  limit.cancel();
  if (outcome === 'timeout') {
    console.warn('[asset_warmup] ensureHubReady timed out — entering hub anyway');
    gate.report(1);
  }
  gate.close();
}

/** Entering a battle waits here for its pictures, 8 s at most. Never fails. */
export async function ensureBattleReady(pack: BattlePackInput, onFrac?: FracListener): Promise<void> {
  const gate = gateReporter(onFrac);
  const limit = deadline(BATTLE_GATE_TIMEOUT_MS);
  const work = warmAssets(buildBattlePack(pack), gate.report);
  const outcome = await Promise.race([work.then(() => 'done' as const), limit.done]);
  limit.cancel();
  if (outcome === 'timeout') {
    console.warn('[asset_warmup] ensureBattleReady timed out - entering battle anyway');
    gate.report(1);
  }
  gate.close();
}
