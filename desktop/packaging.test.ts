// The desktop package's own manifest against the project's: the program must run on the Electron
// and steamworks.js that the type check and the tests use, and pack what the build lays out.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildOptionsOf } from '../scripts/desktop/build';
import { meets, minimumOf } from '../scripts/node_check.mjs';
import { MAIN_FILE, PRELOAD_FILE } from './electron_shell';
import { programSettingsFor, readProjectDesktopSettings } from './settings';

/**
 * The parts of a package.json that these tests look at. The top-level fields are optional because
 * the project, the desktop package and a third-party package are all read through this one type,
 * and each fills in different parts of it.
 */
interface Manifest {
  version?: string;
  main?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  engines?: { node?: string };
  build?: {
    files: string[];
    asarUnpack: string[];
    beforePack: string;
    win: { icon: string };
    mac: { icon: string };
    linux: { icon: string; executableName: string };
  };
}

/**
 * Resolves the path against this file's own URL, so the result does not depend on the folder the
 * tests are started from. The cast checks nothing at run time: a field that is absent reads as
 * undefined and shows up in the expectation that uses it.
 */
const read = (path: string): Manifest => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as Manifest;
const project = read('../package.json');
const app = read('./app/package.json');

describe('the desktop package', () => {
  it('pins the version, the Electron and the steamworks.js of the project', () => {
    expect(app.version).toBe(project.version);
    expect(app.devDependencies?.electron).toBe(project.devDependencies?.electron);
    expect(app.dependencies?.['steamworks.js']).toBe(project.devDependencies?.['steamworks.js']);
    // Demands an exact version such as 1.2.3, with no caret or range. Together with the equality
    // above, this holds the desktop package to the same exact Electron.
    expect(project.devDependencies?.electron).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('starts the built main script and packs the scripts, the page and the notices, with the icons', () => {
    expect(app.main).toBe(`main/${MAIN_FILE}`);
    // Node treats a .cjs file as CommonJS whatever the package's type field says, and a sandboxed
    // Electron preload cannot be an ES module.
    expect(PRELOAD_FILE.endsWith('.cjs')).toBe(true);
    // Other patterns may be listed too; these three must be among them. The main script and the
    // icons checked here lie under main/, so dropping that pattern would leave them out of the
    // package.
    expect(app.build?.files).toEqual(expect.arrayContaining(['main/**', 'dist/**', 'licenses-desktop.md']));
    // Steam's library cannot be loaded from inside the archive
    expect(app.build?.asarUnpack).toEqual(['node_modules/steamworks.js/dist/**']);
    expect([app.build?.win.icon, app.build?.mac.icon, app.build?.linux.icon]).toEqual(['main/icon.ico', 'main/icon.png', 'main/icon.png']);
    expect(app.build?.linux.executableName).toBe('veloria');
    // The same script whose checkPackedSettings is exercised directly further down; here only its
    // place in the manifest is held.
    expect(app.build?.beforePack).toBe('./pack_check.cjs');
  });
});

describe('the Steam id a build is packed with', () => {
  // Hides the manifest of the same name within this block. Both ids are 480, so a plain release is
  // refused unless a row puts in another id, as the 2222 row does.
  const project = { defaultSteamAppId: 480, releaseSteamAppId: 480, pageFolder: '../dist' };

  it.each([
    ['development keeps the test app', project, 'development', false, { build: 'development', defaultSteamAppId: 480 }],
    ['a release takes the real id', { ...project, releaseSteamAppId: 2222 }, 'release', false, { build: 'release', defaultSteamAppId: 2222 }],
    ['a declared test build may pack 480', project, 'release', true, { build: 'test', defaultSteamAppId: 480 }],
  ] as const)('%s', (_title, settings, kind, testBuild, expected) => {
    // The page folder goes through unchanged for each kind, so it is added here rather than in the
    // rows. A test build takes releaseSteamAppId, not the development id.
    expect(programSettingsFor(settings, kind, testBuild)).toEqual({ ...expected, pageFolder: '../dist' });
  });

  it('a release with the test app is refused, saying how to mend it', () => {
    // The message has to name the setting first and the environment variable after it, the two
    // ways out of the refusal.
    expect(() => programSettingsFor(project, 'release', false)).toThrow(/releaseSteamAppId.*VELORIA_TEST_BUILD=1/);
  });

  it.each([
    [['tsx', 'build.ts'], {}, { kind: 'development', testBuild: false }],
    [['tsx', 'build.ts', '--release'], {}, { kind: 'release', testBuild: false }],
    [['tsx', 'build.ts', '--release'], { VELORIA_TEST_BUILD: '1' }, { kind: 'release', testBuild: true }],
  ])('the command line %j with %j', (argv, env, expected) => {
    // A declared test build still has the kind 'release' here; programSettingsFor later turns that
    // pair into the build 'test'.
    expect(buildOptionsOf(argv, env)).toEqual(expected);
  });

  it("the project's settings name both ids", () => {
    const settings = readProjectDesktopSettings(new URL('./settings.json', import.meta.url).pathname);
    // Reading already throws for an id that is not a whole number above 0. The value 480 passes
    // for both ids here, since it is refused only when a release is made from it.
    expect(settings.defaultSteamAppId).toBeGreaterThan(0);
    expect(settings.releaseSteamAppId).toBeGreaterThan(0);
  });
});

describe("electron-builder's check before packing", () => {
  const { checkPackedSettings } = createRequire(import.meta.url)('./app/pack_check.cjs') as { checkPackedSettings(dir: string): void };

  // A null refusal means the check must pass; otherwise the text must occur in the error's
  // message. Settings without a build count as development, as they do in parseDesktopSettings.
  it.each([
    ['a release with its real id', { build: 'release', defaultSteamAppId: 2222 }, null],
    ['a declared test build', { build: 'test', defaultSteamAppId: 480 }, null],
    ['a development layout', { build: 'development', defaultSteamAppId: 480 }, 'development layout'],
    ['settings without a build', { defaultSteamAppId: 480 }, 'development layout'],
    ['a release with the test app', { build: 'release', defaultSteamAppId: 480 }, 'test app 480'],
    ['no layout at all', null, 'no program laid out'],
  ])('%s', (_title, settings, refusal) => {
    // Each row gets its own folder. With null settings it stays empty, which is the case of
    // nothing laid out.
    const dir = mkdtempSync(join(tmpdir(), 'veloria-pack-'));
    try {
      if (settings) writeFileSync(join(dir, 'settings.json'), JSON.stringify(settings));
      if (refusal === null) expect(() => checkPackedSettings(dir)).not.toThrow();
      else expect(() => checkPackedSettings(dir)).toThrow(refusal);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the Node.js each command needs', () => {
  it('the project, the desktop program and the mobile command-line tool each state theirs', () => {
    expect(minimumOf(project.engines?.node)).toEqual([20, 19, 0]);
    expect(minimumOf(app.engines?.node)).toEqual([22, 12, 0]);
    // Reads the installed package, so its own updates may move the number. The test therefore asks
    // only that its range can be read.
    const cli = read('../node_modules/@capacitor/cli/package.json');
    expect(minimumOf(cli.engines?.node)).not.toBeNull();
  });

  it.each([
    ['v20.20.2', [22, 12, 0], false],
    ['v22.11.9', [22, 12, 0], false],
    ['v22.12.0', [22, 12, 0], true],
    ['v24.0.0', [22, 12, 0], true],
    ['v20.19.0', [20, 19, 0], true],
  ] as const)('%s against %j: %s', (version, minimum, ok) => {
    // Major, minor and patch count in that order: v22.11.9 falls short of 22.12.0 because 11 is
    // below 12, whatever the patch, while v24.0.0 passes on its major alone. The spread turns the
    // readonly tuple into an ordinary array.
    expect(meets(version, [...minimum])).toBe(ok);
  });

  it('refuses a range it cannot read rather than pass it', () => {
    expect(minimumOf('^22')).toBeNull();
  });
});
