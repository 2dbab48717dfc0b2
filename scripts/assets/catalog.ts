import { audioConfig } from '../../src/config/audio';
import { achievements, CONFIG, skills } from '../../src/config/index';
import { cardArtOf, largePortraitOf } from '../../src/config/art_copies';
import { backgroundSvg, hubBackgroundSvg, sceneKindOf, titleBackgroundSvg } from './art/backgrounds';
import { characterArtFadeSvg, characterArtSvg, characterAvatarFrameSvg, characterAvatarSvg } from './art/characters';
import { enemyPortraitSvg } from './art/enemies';
import { itemIconSvg, type ItemLike } from './art/items';
import { logoEnSvg, logoZhSvg } from './art/logo';
import { MIRROR_CLIPS, mirrorFramePath, mirrorFrameSvg } from './art/mirror';
import {
  heavenlySurgeStripSvg,
  mirrorFlowerEmptySvg,
  mirrorFlowerFrameSvg,
  FLOWER_FRAMES,
  pressureBarSvg,
  spiritTokenStripSvg,
  steamIdleSheetSvg,
  steamSpawnSheetSvg,
} from './art/sprites';
import { STATUS_ICONS, statusIconSvg } from './art/status';
import { gemIconSvg, symbolIconSvg } from './art/symbols';
import {
  bareIconSvg,
  battleTopSvg,
  bezelSvg,
  buttonPlateSvg,
  dropdownArrowSvg,
  dustSealSvg,
  foregroundSvg,
  hubButtonSvg,
  hubTopBarSvg,
  levelScrollForegroundSvg,
  levelScrollSvg,
  rewardCardBackSvg,
  roundIconSvg,
  slashEffectSvg,
  unknownAvatarSvg,
} from './art/ui';
import { FAVICON_PATH, FAVICON_SIZE, iconPng } from './app_icons';
import { encodeMp3, type Mp3Options } from './audio/mp3';
import { renderSong, songFor } from './audio/music';
import { renderSfx } from './audio/sfx';
import { normalize, trimTail } from './audio/synth';
import { FACES, fontFilesFor } from './lib/fonts';
import { pngDataUri, svgToPng } from './lib/raster';
import type { WebpOptions } from './lib/webp';

/**
 * One generated file: where it goes, a rough cost for scheduling, and how to make its bytes. A
 * picture's recipe renders a lossless PNG; the worker encodes it by the path's extension.
 */
export interface AssetJob {
  readonly path: string; // relative to the output folder, e.g. "images/icons/icon_dagger.webp"
  readonly cost: number;
  readonly make: () => Buffer;
  readonly webp?: WebpOptions;
  readonly width?: number; // px: the render scaled down to this width before it is encoded
}

const png = (svg: string, fontFiles?: string[]) => (): Buffer => svgToPng(svg, fontFiles ? { fontFiles } : {});
const lazyPng = (svg: () => string, fontFiles?: () => string[]) => (): Buffer => svgToPng(svg(), fontFiles ? { fontFiles: fontFiles() } : {});

/**
 * Largest size (px of the 1600 x 900 stage) at which the screens draw the pictures whose art is
 * made larger; they are written at twice that for high-density and large screens. Every other
 * picture's art is already at or under twice its largest drawn size.
 */
const DRAWN_PX = {
  symbol: 88, // a wheel cell's symbol, 71 px, scaled 1.2 by the win flash
  gem: 36, // the gem slot beside the spin button, 34 px
  status: 32, // a status icon on a fighter's card
  roundButton: 32, // the settings and debug buttons' glyphs, 60 % of 52 px
} as const;

/**
 * Pictures written at the size a screen shows them on the 1600 x 900 stage, not twice it: an enemy
 * fills a battle pane (252 px wide) and a hub card (240 px tall); only the bestiary's full view shows
 * it larger, 484 px across its dialog, and that view reads its own copy (`largePortraitOf`). The title
 * logo is drawn 720 px wide.
 */
const SHOWN_PX = {
  enemy: 256,
  enemyLarge: 488,
  titleLogo: 720,
  card: 480, // a hub card shows its stage's background at 427 x 240
  itemIcon: 144, // the lottery's reel draws an item 134 px wide, its largest; the wheel 88 px
} as const;
// the portraits' large soft gradients showed artefacts at 2x zoom at rungs whose SSIM passed
const SMOOTH_ART: WebpOptions = { minQuality: 90 };
/**
 * The backgrounds lie under a full-frame grain of single pixels that no lossy rung keeps: SSIM 0.99
 * comes only near-lossless, at eight times the bytes (900 KB a background), and the JPEGs they were
 * shipped as scored 0.97. The grain is a texture, not detail: at 2x zoom these look as the JPEGs did.
 * The busiest scenes (the seasons, Changbai, the desert) reach 0.965 only at 95, 2.5 times the bytes
 * of 90 (220 KB against 90); at 90 (SSIM 0.949-0.961) their grain is a shade softer at 2x zoom and
 * every shape and edge the same, so 90 is as high as a backdrop goes.
 */
const BACKDROP: WebpOptions = { minSsim: 0.965, minQuality: 84, maxQuality: 90 };
const sizedPng = (svg: () => string, drawn: number) => (): Buffer => svgToPng(svg(), { width: 2 * drawn });

function backdrop(path: string, svg: () => string): AssetJob {
  return { path, cost: 12, webp: BACKDROP, make: () => svgToPng(svg()) };
}

/** A stage's background and its hub card's copy, scaled down from the same render. */
function stageBackdrop(path: string, svg: () => string): AssetJob[] {
  return [backdrop(path, svg), { ...backdrop(cardArtOf(path), svg), cost: 10, width: SHOWN_PX.card }];
}

const percent = (text: string | undefined, fallback: number): number => {
  const v = text === undefined ? NaN : parseFloat(text);
  return Number.isFinite(v) ? v / 100 : fallback;
};

// The encoder cuts above a frequency set by the rate: mono at 80 kbps keeps 20.25 kHz, as 96 did
// (20.5 kHz).
const SFX_MP3: Mp3Options = { kbps: 80 };
// A quarter of the effects' length was reverb tail under -60 dBFS. Under -70 a tail is more than
// 60 dB below the effect's peak, past where a reverb counts as ended, and under the music besides.
const SFX_FLOOR_DB = -70;
// Joint stereo codes the mix as mid and side, which the loops' correlated channels make cheap. At
// 80 kbps, with the low-pass kept where 96 put it (80 alone cuts at 13.5 kHz), no octave band of
// either channel comes out more than 1.0 dB (to a tenth) noisier than 96 kbps plain stereo, the
// side channel is no noisier in any band, and the stereo image stays the source's where plain
// stereo's independent noise widened it. 64 kbps fell 1.5-2.9 dB short. Figures from
// scripts/assets/sound_fidelity.ts.
const BGM_MP3: Mp3Options = { kbps: 80, stereo: 'joint', lowpassHz: 15100 };
// at 80 these came out 1.4 dB (spring, 8-11 kHz) and 1.8 dB (illusionary, 4-8 kHz) noisier on the right
const JOINT_96: Mp3Options = { kbps: 96, stereo: 'joint' };
const BGM_MP3_OF = new Map<string, Mp3Options>([
  ['bgm_battle_spring', JOINT_96],
  ['bgm_battle_illusionary', JOINT_96],
]);

function sfxJob(path: string, key: string): AssetJob {
  return {
    path,
    cost: 1,
    make: () => {
      const b = renderSfx(key);
      normalize([b], 0.2, 0.89);
      return encodeMp3([trimTail(b, SFX_FLOOR_DB)], SFX_MP3);
    },
  };
}

function bgmJob(path: string): AssetJob {
  const file = path.replace(/^.*\//, '').replace(/\.mp3$/, '');
  return {
    path,
    cost: 40,
    make: () => encodeMp3(renderSong(songFor(file), file), BGM_MP3_OF.get(file) ?? BGM_MP3),
  };
}

function enemyJobs(path: string, svg: () => string): AssetJob[] {
  return [
    { path, cost: 4, make: () => svgToPng(svg(), { width: SHOWN_PX.enemy }) },
    { path: largePortraitOf(path), cost: 6, make: () => svgToPng(svg(), { width: SHOWN_PX.enemyLarge }) },
  ];
}

/** Every file the content tables name, each with the recipe of its kind. */
function tableJobs(): AssetJob[] {
  const jobs: AssetJob[] = [];
  for (const item of Object.values(CONFIG.ITEMS) as ItemLike[]) {
    if (item.icon) jobs.push({ path: item.icon, cost: 2, make: () => svgToPng(itemIconSvg(item), { width: SHOWN_PX.itemIcon }) });
  }
  for (const sym of [...Object.values(CONFIG.ICONS_DATA), ...Object.values(CONFIG.SPECIAL_ICONS)]) {
    if (sym.image) jobs.push({ path: sym.image, cost: 2, make: sizedPng(() => symbolIconSvg(sym), DRAWN_PX.symbol) });
  }
  for (const [id, gem] of Object.entries(CONFIG.GEMS)) jobs.push({ path: gem.icon, cost: 1, make: sizedPng(() => gemIconSvg(id, gem.icon), DRAWN_PX.gem) });
  for (const c of Object.values(CONFIG.PLAYER_CHARACTERS)) {
    const focal = c.hubPortrait?.focalImage;
    const framing = { focalX: percent(focal?.x, 0.5), focalY: percent(focal?.y, 0.3) };
    if (c.image)
      jobs.push({ path: c.image, cost: 8, webp: SMOOTH_ART, make: () => svgToPng(characterArtFadeSvg(pngDataUri(svgToPng(characterArtSvg(c.id, framing))))) });
    if (c.avatar) jobs.push({ path: c.avatar, cost: 3, make: () => svgToPng(characterAvatarFrameSvg(c.id, pngDataUri(svgToPng(characterAvatarSvg(c.id))))) });
  }
  // enemies on the ground of the world that fields them; a boss is a world's final tier
  for (const world of Object.values(CONFIG.WORLDS)) {
    jobs.push(...stageBackdrop(world.battleBg, () => backgroundSvg(world.battleBg, world.worldId)));
    for (const tier of world.tiers) {
      const bg = tier.battleBg ?? world.battleBg;
      if (tier.battleBg) jobs.push(...stageBackdrop(tier.battleBg, () => backgroundSvg(bg, world.worldId)));
      const enemy = (CONFIG.ENEMIES as Record<string, { image?: string }>)[tier.enemyId];
      if (!enemy?.image) continue;
      const input = { enemyId: tier.enemyId, worldId: world.worldId, boss: Boolean(tier.isFinalTier), seasonPalette: sceneKindOf(bg, world.worldId).palette };
      jobs.push(...enemyJobs(enemy.image, () => enemyPortraitSvg(input)));
    }
  }
  for (const [id, enemy] of Object.entries(CONFIG.ENEMIES as Record<string, { image?: string }>)) {
    if (enemy.image) jobs.push(...enemyJobs(enemy.image, () => enemyPortraitSvg({ enemyId: id, worldId: '', boss: false })));
  }
  for (const path of new Set(Object.values(audioConfig.bgm))) jobs.push(bgmJob(path));
  for (const [key, entry] of Object.entries(audioConfig.sfx)) jobs.push(sfxJob(entry.path, key));
  return jobs;
}

const notoGlyph = (name: string) => ({ set: 'noto', name }) as const;
const gameGlyph = (name: string, material: 'gold' | 'steel' | 'violet' | 'crimson' | 'aqua' | 'white' = 'gold') => ({ set: 'game', name, material }) as const;

/** Pictures that no table names: the page, the hub, frames, sheets and strips. */
function fixedJobs(): AssetJob[] {
  const jobs: AssetJob[] = [
    backdrop('images/bg/title_bg_steam.webp', titleBackgroundSvg),
    backdrop('images/bg/background.webp', hubBackgroundSvg),
    backdrop('images/bg/challenge_bg.webp', () => backgroundSvg('images/bg/challenge_bg.webp', 'challenge_arena')),
    { path: 'images/bg/bg_battle_top.webp', cost: 3, make: png(battleTopSvg(false)) },
    { path: 'images/bg/bg_battle_top_touch.webp', cost: 3, make: png(battleTopSvg(true)) },
    {
      path: 'images/ui/title_logo_zh.webp',
      cost: 4,
      make: () => {
        const l = logoZhSvg();
        return svgToPng(l.svg, { fontFiles: l.fonts, width: SHOWN_PX.titleLogo });
      },
    },
    {
      path: 'images/ui/title_logo_en.webp',
      cost: 4,
      make: () => {
        const l = logoEnSvg();
        return svgToPng(l.svg, { fontFiles: l.fonts, width: SHOWN_PX.titleLogo });
      },
    },
    { path: 'images/ui/foreground.webp', cost: 3, make: lazyPng(foregroundSvg) },
    { path: FAVICON_PATH, cost: 1, make: () => iconPng(FAVICON_SIZE) },
    { path: 'images/ui/icon_settings.webp', cost: 1, make: sizedPng(() => roundIconSvg(notoGlyph('gear')), DRAWN_PX.roundButton) },
    { path: 'images/ui/icon_debug.webp', cost: 1, make: sizedPng(() => roundIconSvg(notoGlyph('hammer-and-wrench')), DRAWN_PX.roundButton) },
    { path: 'images/ui/icon_dropdown_arrow.webp', cost: 1, make: lazyPng(dropdownArrowSvg) },
    { path: 'images/ui/icon_dust_seal_lock.webp', cost: 1, make: lazyPng(dustSealSvg, () => fontFilesFor(FACES.calligraphy, '封')) },
    { path: 'images/ui/icon_bet_lock.webp', cost: 1, make: lazyPng(() => bareIconSvg(notoGlyph('locked'), 96, 0.12)) },
    { path: 'images/icons/icon_lock.webp', cost: 1, make: lazyPng(() => bareIconSvg(notoGlyph('locked'))) },
    { path: 'images/icons/icon_unlock.webp', cost: 1, make: lazyPng(() => bareIconSvg(notoGlyph('unlocked'))) },
    { path: 'images/ui/reward_card_back.webp', cost: 2, make: lazyPng(rewardCardBackSvg) },
    { path: 'images/effects/slash_effect.webp', cost: 2, make: lazyPng(slashEffectSvg) },
    { path: 'images/enemy.webp', cost: 1, make: lazyPng(unknownAvatarSvg) },
    { path: 'images/ui/btn_spin_default.webp', cost: 1, make: lazyPng(() => buttonPlateSvg('#c0282a', '#ffb040', 'star-swirl')) },
    { path: 'images/ui/btn_attack_default.webp', cost: 1, make: lazyPng(() => buttonPlateSvg('#5a6a80', '#ff7050', 'crossed-swords')) },
    { path: 'images/ui/btn_skill_default.webp', cost: 1, make: lazyPng(() => buttonPlateSvg('#6a2aa8', '#e08aff', 'star-swirl')) },
    { path: 'images/ui/btn_auto_default.webp', cost: 1, make: lazyPng(() => buttonPlateSvg('#127a6a', '#6af0d0', 'cycle')) },
    { path: 'images/ui/frame_steam_spawn.webp', cost: 3, make: lazyPng(steamSpawnSheetSvg) },
    { path: 'images/ui/frame_steam_idle.webp', cost: 2, make: lazyPng(steamIdleSheetSvg) },
    { path: 'images/ui/frame_pressure_bar.webp', cost: 1, make: lazyPng(pressureBarSvg) },
    { path: 'images/icons/icon_spirit_token.webp', cost: 1, make: lazyPng(spiritTokenStripSvg) },
    { path: 'images/icons/icon_heavenly_surge.webp', cost: 1, make: lazyPng(heavenlySurgeStripSvg) },
    { path: 'images/icons/icon_mirror_flower_empty.webp', cost: 1, make: lazyPng(mirrorFlowerEmptySvg) },
    { path: 'images/ui/hub/hub_top_bar_bg.webp', cost: 1, make: lazyPng(hubTopBarSvg) },
    { path: 'images/ui/hub/icon_gold_detailed.webp', cost: 1, make: lazyPng(() => bareIconSvg(notoGlyph('coin'), 128, 0.08)) },
  ];
  for (const side of ['left', 'right', 'top', 'bottom'] as const)
    jobs.push({ path: `images/ui/bezel/bezel_${side}.webp`, cost: 3, make: lazyPng(() => bezelSvg(side)) });
  for (const state of ['default', 'hover', 'locked'] as const)
    jobs.push({ path: `images/ui/hub/level_scroll_${state}.webp`, cost: 2, make: lazyPng(() => levelScrollSvg(state)) });
  for (const state of ['default', 'hover'] as const)
    jobs.push({ path: `images/ui/hub/level_scroll_foreground_${state}.webp`, cost: 1, make: lazyPng(() => levelScrollForegroundSvg(state === 'hover')) });
  const hubButtons = {
    center: gameGlyph('crowned-heart'),
    prep: gameGlyph('crossed-swords', 'steel'),
    shop: notoGlyph('money-bag'),
    back: gameGlyph('exit-door', 'gold'),
  } as const;
  for (const [name, g] of Object.entries(hubButtons)) {
    for (const hover of [false, true])
      jobs.push({ path: `images/ui/hub/btn_hub_${name}_${hover ? 'hover' : 'default'}.webp`, cost: 1, make: lazyPng(() => hubButtonSvg(g, hover)) });
  }
  for (let i = 0; i < FLOWER_FRAMES; i++) {
    jobs.push({
      path: `images/icons/icon_mirror_flower/icon_mirror_flower_${String(i).padStart(5, '0')}.webp`,
      cost: 1,
      make: lazyPng(() => mirrorFlowerFrameSvg(i)),
    });
  }
  for (const path of Object.keys(STATUS_ICONS)) jobs.push({ path, cost: 1, make: sizedPng(() => statusIconSvg(path), DRAWN_PX.status) });
  for (const clip of MIRROR_CLIPS) {
    for (let i = 0; i < clip.frames; i++) {
      const text = clip.key === 'F' ? '风' : clip.key === 'Y' ? '月' : '';
      jobs.push({
        path: mirrorFramePath(clip.folder, i),
        cost: 1,
        make: lazyPng(() => mirrorFrameSvg(clip.key, i), text ? () => fontFilesFor(FACES.calligraphy, text) : undefined),
      });
    }
  }
  return jobs;
}

/** Image and sound paths anywhere in the tables, the skills and the achievements. */
export function tablePaths(): Set<string> {
  const found = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') {
      if (/^(images|sounds)\/.+\.(webp|png|mp3)$/.test(v)) found.add(v);
    } else if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x);
  };
  walk(CONFIG);
  walk(skills);
  walk(achievements);
  walk(audioConfig);
  return found;
}

/** A picture for a path a table holds in a field the generator has no recipe for yet. */
function strayJob(path: string): AssetJob {
  if (path.endsWith('.mp3')) return sfxJob(path, path.replace(/^.*\//, '').replace(/\.mp3$/, ''));
  if (path.startsWith('images/bg/')) return backdrop(path, () => backgroundSvg(path));
  const name = path.replace(/^.*\//, '').replace(/\.\w+$/, '');
  return { path, cost: 2, make: lazyPng(() => itemIconSvg({ id: name, icon: path, rarity: 'common', type: '' })) };
}

/** The whole list, one job per path: the first recipe for a path wins (a weapon icon over its symbol). */
export function allJobs(): AssetJob[] {
  const byPath = new Map<string, AssetJob>();
  for (const job of [...tableJobs(), ...fixedJobs()]) if (!byPath.has(job.path)) byPath.set(job.path, job);
  for (const path of tablePaths()) if (!byPath.has(path)) byPath.set(path, strayJob(path));
  return [...byPath.values()];
}
