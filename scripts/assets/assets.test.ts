/*
 * Checks the generated pictures and sounds against the tables, markup, style sheets and code that
 * name them. A first step brings the public folder up to date, and the file checks then read from
 * there. Other groups look at the imported font packages and at the recipes for ids the tables
 * don't hold yet. The last group runs the generator again into temporary folders and compares
 * bytes, so it relies on that first step as well.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audioConfig } from '../../src/config/audio';
import { itemArt } from './art/items';
import { enemyLook } from './art/enemies';
import { cardArtOf, largePortraitOf } from '../../src/config/art_copies';
import { allJobs, tablePaths } from './catalog';
import { mp3Info, pngInfo, webpInfo } from './decode';
import { hasIcon } from './lib/icons';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const pub = join(root, 'public');
const read = (p: string): Buffer => readFileSync(join(pub, p));

/**
 * Picks the parser by extension and asks for a width or a frame count above zero. A parser that
 * returns nothing counts as a failure, and so does an unknown extension. A missing file makes the
 * read throw, which is why callers test for existence first.
 */
function decodes(path: string): boolean {
  const b = read(path);
  if (path.endsWith('.webp')) return (webpInfo(b)?.width ?? 0) > 0;
  if (path.endsWith('.png')) return (pngInfo(b)?.width ?? 0) > 0;
  if (path.endsWith('.mp3')) return (mp3Info(b)?.frames ?? 0) > 0;
  return false;
}

/**
 * Recursive calls append to the same out array. The pattern is tested against the bare file name
 * and not the path. Test files are left out, so paths written in them don't count as references,
 * and a missing folder gives an empty list.
 */
function walk(dir: string, re: RegExp, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, re, out);
    else if (re.test(name) && !name.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

/** Literal asset paths written in page markup, style sheets and code (templated ones are skipped). */
function referencedPaths(): Map<string, string> {
  const files = [join(root, 'index.html'), ...walk(join(pub, 'templates'), /\.html$/), ...walk(join(root, 'src'), /\.(ts|css)$/)];
  const found = new Map<string, string>();
  for (const f of files) {
    if (!existsSync(f)) continue;
    // The match is lazy and ends at the first known extension. A template such as
    // images/icons/${id}.webp drops out because the character class has no dollar sign or braces.
    // A path found in several files keeps the last of them, which is enough to name a place in the
    // failure message.
    for (const m of readFileSync(f, 'utf8').matchAll(/(?:images|sounds)\/[A-Za-z0-9_\-/.]+?\.(?:webp|png|mp3)/g)) found.set(m[0], f);
  }
  return found;
}

// The limit of 300,000 ms, five minutes, is there for a run that has to make the whole set.
beforeAll(() => {
  // the full set is made once and reused: a later run finds it fresh in a fraction of a second
  const run = spawnSync(process.execPath, [join(root, 'scripts/assets/ensure.mjs')], { cwd: root, encoding: 'utf8' });
  // A process killed by a signal has a null status, which lands here too. Throwing with the
  // generator's output shows the cause, where the tests below would just list missing files.
  if (run.status !== 0) throw new Error(`asset generation failed:\n${run.stdout}\n${run.stderr}`);
}, 300_000);

describe('generated files', () => {
  it('every picture and sound the content tables name exists and decodes', () => {
    const paths = [...tablePaths()];
    // Guards against an empty or shrunken list, with which the check below would pass without
    // looking at anything.
    expect(paths.length).toBeGreaterThan(100);
    const bad = paths.filter((p) => !existsSync(join(pub, p)) || !decodes(p));
    expect(bad).toEqual([]);
  });

  it('every asset path written in the page, the templates, the style sheets and the code exists', () => {
    const bad = [...referencedPaths()].filter(([p]) => !existsSync(join(pub, p)) || !decodes(p)).map(([p, f]) => `${p} (in ${f})`);
    expect(bad).toEqual([]);
  });

  it('the sound table names 13 music files for 14 keys and 55 effects, all present', () => {
    expect(Object.keys(audioConfig.bgm)).toHaveLength(14);
    // Two keys share one file, hence 13 different paths for 14 keys. Counting the folders as well
    // catches leftover files that the table no longer names.
    expect(new Set(Object.values(audioConfig.bgm)).size).toBe(13);
    expect(Object.keys(audioConfig.sfx)).toHaveLength(55);
    expect(walk(join(pub, 'sounds/bgm'), /\.mp3$/)).toHaveLength(13);
    expect(walk(join(pub, 'sounds/sfx'), /\.mp3$/)).toHaveLength(55);
  });

  it.each([
    ['fybj-A', 12],
    ['fybj-B', 12],
    ['fybj-C', 9],
    ['fybj-F', 35],
    ['fybj-Y', 35],
  ])('mirror clip %s has exactly %i frames numbered from 00000', (folder, frames) => {
    const dir = join(pub, 'images/ui/mirror', folder);
    // Plain text sorting gives frame order because the numbers are padded to five digits. For 9
    // frames the last name must end in 00008.
    const names = readdirSync(dir).sort();
    expect(names).toHaveLength(frames);
    expect(names[0]).toBe(`${folder}_00000.webp`);
    expect(names[frames - 1]).toBe(`${folder}_${String(frames - 1).padStart(5, '0')}.webp`);
  });

  it('the close clip ends on the rest frame the open clip starts from', () => {
    // Compares the encoded bytes and not just the looks. 00008 is the last of the nine closing
    // frames, so closing and then opening shows no jump.
    expect(read('images/ui/mirror/fybj-C/fybj-C_00008.webp').equals(read('images/ui/mirror/fybj-A/fybj-A_00000.webp'))).toBe(true);
  });

  // Sheets are written as cells times cell size, so 4 * 128 by 2 * 128 means four columns and two
  // rows, 512 × 256 in all.
  it.each([
    ['images/ui/frame_pressure_bar.webp', 512, 128],
    ['images/ui/frame_steam_spawn.webp', 4 * 128, 4 * 128],
    ['images/ui/frame_steam_idle.webp', 4 * 128, 2 * 128],
    ['images/icons/icon_spirit_token.webp', 8 * 32, 32],
    ['images/icons/icon_heavenly_surge.webp', 16 * 32, 32],
    ['images/bg/title_bg_steam.webp', 1600, 900],
    ['images/ui/hub/level_scroll_default.webp', 336, 825],
    // drawn small: twice their largest drawn size
    ['images/icons/icon_gold_large.webp', 176, 176],
    ['images/icons/icon_gem_ruby.webp', 72, 72],
    ['images/icons/icon_buff_agility.webp', 64, 64],
    ['images/ui/icon_settings.webp', 64, 64],
    // at the size they are shown: a battle pane or a hub card, the bestiary's full view, the title
    ['images/enemies/forest_slime.webp', 256, 256],
    ['images/enemies/large/forest_slime.webp', 488, 488],
    ['images/ui/title_logo_zh.webp', 720, 252],
    ['images/icons/item_skill_crystal.webp', 144, 144],
  ])('%s measures %i × %i', (path, w, h) => {
    expect(webpInfo(read(path))).toEqual({ width: w, height: h });
  });

  it('the title background, which holds up the start, weighs a fraction of its raw picture', () => {
    // The limit is 122,880 bytes. At three bytes a pixel, 1600 × 900 would take 4,320,000, so the
    // file has to stay under 3 percent of that.
    expect(read('images/bg/title_bg_steam.webp').length).toBeLessThan(120 * 1024);
  });

  it('backgrounds are 1600 × 900', () => {
    // The lookahead leaves out the battle_top overlays, and the title background doesn't match
    // because its name starts with title. The card folder needs a filter of its own, since walk
    // tests names and not folders.
    const bgs = walk(join(pub, 'images/bg'), /^(?:bg_(?!battle_top)|background|challenge).*\.webp$/).filter((p) => !p.includes('/card/'));
    expect(bgs.length).toBeGreaterThanOrEqual(14);
    for (const p of bgs) expect(webpInfo(readFileSync(p)), p).toEqual({ width: 1600, height: 900 });
  });

  // Each row gives a label, the prefix that picks its paths from the tables, the function that
  // turns such a path into that of its copy, and the width the copy must have. The height isn't
  // checked.
  it.each([
    ['enemy portrait', 'images/enemies/', largePortraitOf, 488],
    ['stage background', 'images/bg/bg_', cardArtOf, 480],
  ])('every %s of the tables has its copy for the screen that shows it at another size', (_kind, prefix, copyOf, width) => {
    const paths = [...tablePaths()].filter((p) => p.startsWith(prefix));
    expect(paths.length).toBeGreaterThan(10);
    for (const p of paths) expect(webpInfo(read(copyOf(p)))?.width, p).toBe(width);
  });

  it('mirror flower loop has 16 frames and an empty flower', () => {
    for (let i = 0; i < 16; i++)
      expect(existsSync(join(pub, `images/icons/icon_mirror_flower/icon_mirror_flower_${String(i).padStart(5, '0')}.webp`))).toBe(true);
    expect(existsSync(join(pub, 'images/icons/icon_mirror_flower_empty.webp'))).toBe(true);
  });

  // mid/side is what lets the loops' rate stay low without the noise widening the image
  it('music loops are joint stereo and effects mono', () => {
    // Music entries are plain paths and effect entries are objects with a path, hence the two loop
    // shapes. The Set keeps the shared music file from being read twice.
    for (const p of new Set(Object.values(audioConfig.bgm))) expect(mp3Info(read(p))?.mode, p).toBe('joint');
    for (const { path } of Object.values(audioConfig.sfx)) expect(mp3Info(read(path))?.mode, path).toBe('mono');
  });

  it('music loops run long enough to loop and effects stay short', () => {
    for (const p of new Set(Object.values(audioConfig.bgm))) {
      const info = mp3Info(read(p))!;
      expect(info.channels, p).toBe(2);
      expect(info.seconds, p).toBeGreaterThan(12);
    }
    for (const { path } of Object.values(audioConfig.sfx)) {
      const info = mp3Info(read(path))!;
      expect(info.seconds, path).toBeGreaterThan(0.02);
      expect(info.seconds, path).toBeLessThan(6);
    }
  });
});

describe('fonts of the style sheets', () => {
  it('every @fontsource import resolves to a file with its font files beside it', () => {
    // Resolves from the project's package.json, so packages are looked up as the project itself
    // would find them. An import that isn't installed makes resolve throw and fails the test.
    const require = createRequire(join(root, 'package.json'));
    const css = walk(join(root, 'src/styles'), /\.css$/)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    const imports = [...css.matchAll(/@import\s+["'](@fontsource\/[^"']+)["']/g)].map((m) => m[1]!);
    expect(imports.length).toBeGreaterThan(0);
    for (const specifier of imports) {
      const file = require.resolve(specifier);
      const urls = [...readFileSync(file, 'utf8').matchAll(/url\(\.\/(files\/[^)]+\.woff2)\)/g)].map((m) => m[1]!);
      expect(urls.length, specifier).toBeGreaterThan(0);
      // Joining with '..' strips the style sheet's own name, which leaves its folder. The first
      // three font files of each sheet stand for the rest.
      for (const u of urls.slice(0, 3)) expect(existsSync(join(file, '..', u)), u).toBe(true);
    }
  });
});

describe('recipes for rows added later', () => {
  // The rows are handed straight to itemArt, as a table entry added later would be. The second one
  // has an id that says nothing about its look, so the art has to come from its other fields.
  it.each([
    ['a new glaive', { id: 'wpn_glaive_9', icon: 'images/icons/wpn_glaive_9.webp', rarity: 'rare', type: '装备', equipSlot: 'large_weapon' }],
    ['a new charm with no telling name', { id: 'item_zz_1', icon: 'images/icons/item_zz_1.webp', rarity: 'legendary', type: '装备', equipSlot: 'accessory' }],
    ['a new consumable', { id: 'item_elixir', icon: 'images/icons/item_elixir.webp', rarity: 'mid', type: '道具' }],
  ])('%s still gets real art', (_name, item) => {
    const art = itemArt(item);
    expect(hasIcon(art.set, art.name)).toBe(true);
  });

  it('an enemy id the generator has never seen gets a silhouette that exists', () => {
    expect(hasIcon('game', enemyLook('brand_new_foe').icon)).toBe(true);
  });

  it('every path of the tables has exactly one recipe', () => {
    const jobs = allJobs().map((j) => j.path);
    // Equal sizes mean no path is made twice. The loop then checks one direction: a table path
    // needs a job, while a job may make a file the tables don't name.
    expect(new Set(jobs).size).toBe(jobs.length);
    for (const p of tablePaths()) expect(jobs).toContain(p);
  });
});

describe('determinism', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  // one file of every kind: enough to catch a clock, a random draw or a shared id leaking into bytes
  const sample = [
    'images/icons/icon_dagger.webp',
    'images/icons/icon_gold_small.webp',
    'images/enemies/forest_slime.webp',
    'images/enemies/large/forest_slime.webp',
    'images/bg/bg_desert.webp',
    'images/player_warrior_avatar.webp',
    'images/character_art/player_huanli.webp',
    'images/ui/title_logo_zh.webp',
    'images/ui/mirror/fybj-Y/fybj-Y_00012.webp',
    'images/ui/frame_steam_spawn.webp',
    'favicon.png',
    'sounds/sfx/wheel_start_spin.mp3',
    'sounds/bgm/bgm_battle_gear.mp3',
  ];
  // Dots are escaped so they match literally, and the anchors demand the whole path. No shell is
  // involved in the spawn, so the bars and brackets need no quoting.
  const only = `^(${sample.map((s) => s.replace(/[.]/g, '\\.')).join('|')})$`;

  // Starts the generator without blocking, which lets two runs go on at the same time. It settles
  // when the process exits, and a code other than zero rejects with the collected error output.
  function runInto(dir: string): Promise<void> {
    return new Promise((res, rej) => {
      const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'scripts/assets/index.ts'), '--out', dir, '--only', only], {
        cwd: root,
        stdio: 'pipe',
      });
      let err = '';
      child.stderr.on('data', (d: Buffer) => (err += d.toString()));
      child.on('exit', (code) => (code === 0 ? res() : rej(new Error(err))));
    });
  }

  // A digest keeps a failing comparison down to one short line where two whole files would be
  // printed.
  const hash = (file: string): string => createHash('sha256').update(readFileSync(file)).digest('hex');

  it('says what it does in two lines: what it makes, then the summary', () => {
    const dir = mkdtempSync(join(tmpdir(), 'veloria-assets-log-'));
    // Registered before the run, so the folder is removed afterwards even if the test fails.
    dirs.push(dir);
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(root, 'scripts/assets/index.ts'), '--out', dir, '--only', '^images/icons/icon_dagger\\.webp$'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.status, run.stderr).toBe(0);
    // The final newline is trimmed first; otherwise split would return a third, empty line.
    const lines = run.stdout.trimEnd().split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\[assets\] making 1 file/);
    expect(lines[1]).toMatch(/^\[assets\] 1 files?, [\d.]+ MiB in [\d.]+ s$/);
  }, 60_000);

  it('two runs write the same bytes, and the same as the full run', async () => {
    const a = mkdtempSync(join(tmpdir(), 'veloria-assets-a-'));
    const b = mkdtempSync(join(tmpdir(), 'veloria-assets-b-'));
    dirs.push(a, b);
    await Promise.all([runInto(a), runInto(b)]);
    for (const p of sample) {
      expect(hash(join(a, p)), p).toBe(hash(join(b, p)));
      // The public copy comes from a run over the whole set, so a match shows that a file doesn't
      // depend on which others are made with it. As a equals b above, this covers b too.
      expect(hash(join(a, p)), p).toBe(hash(join(pub, p)));
    }
  }, 120_000);
});
