// The committed Android and iOS projects against the installed Capacitor: landscape held by the
// projects themselves (large Android screens and iPads ignore the plug-in's lock otherwise), and
// the projects synced with the packages and plug-ins that are installed.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Paths are resolved from the folder above this one, whatever the working directory is.
 */
const read = (path: string): string => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const manifest = (path: string) =>
  JSON.parse(read(path)) as { version: string; dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
const project = manifest('package.json');
/**
 * A package named in both lists takes its version from `devDependencies`, which is spread last.
 */
const pinned = { ...project.dependencies, ...project.devDependencies };
const installed = (name: string): string => manifest(`node_modules/${name}/package.json`).version;

/** The strings of one array in a property list, by its key. */
function plistArray(plist: string, key: string): string[] {
  // The closing `</key>` belongs to the pattern, so asking for `UISupportedInterfaceOrientations`
  // does not find the `~ipad` entry. The lazy match stops at the first `</array>`.
  const body = new RegExp(`<key>${key.replace(/[~]/g, '\\$&')}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  if (body === undefined) throw new Error(`Info.plist has no ${key}`);
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

/**
 * The order counts: the arrays read from the property list are compared with this one element by
 * element.
 */
const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
const CAPACITOR = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
/**
 * Derived from package.json, so a plug-in added there is covered by the checks below without a
 * change here.
 */
const PLUGINS = Object.keys(pinned).filter((name) => name.startsWith('@capacitor/') && !CAPACITOR.includes(name));

describe('the native projects', () => {
  it('the Android activity is held in landscape, and the app is a game, whose lock Android 16 keeps on large screens', () => {
    const androidManifest = read('android/app/src/main/AndroidManifest.xml');
    // Takes only the opening tag of the main activity, so an orientation set on another activity
    // cannot satisfy the check. Without a match the empty string makes the next line fail.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/s.exec(androidManifest)?.[0] ?? '';
    expect(/android:screenOrientation="(\w+)"/.exec(activity)?.[1]).toMatch(/^(sensorLandscape|landscape|userLandscape)$/);
    expect(/<application\b[^>]*>/s.exec(androidManifest)?.[0]).toContain('android:appCategory="game"');
  });

  it('the iOS app supports landscape only, on iPhone and iPad, and takes the whole screen', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual(LANDSCAPE);
    expect(plistArray(plist, 'UISupportedInterfaceOrientations~ipad')).toEqual(LANDSCAPE);
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
  });

  it('Capacitor core, command-line tool and both platforms are pinned to one installed version', () => {
    const version = installed('@capacitor/core');
    for (const name of CAPACITOR) {
      // The entry in package.json must equal the installed version exactly, so a range such as
      // `^1.2.3` fails. The second argument names the package in the failure message.
      expect(pinned[name], name).toBe(version);
      expect(installed(name), name).toBe(version);
    }
    // Plug-ins may have versions other than the core's, but each must be pinned to its installed
    // one. Comparing pairs keeps the name beside a version that differs.
    expect(PLUGINS.map((name) => [name, pinned[name]])).toEqual(PLUGINS.map((name) => [name, installed(name)]));
  });

  it('the iOS package asks for the Swift package of the installed Capacitor', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // The pattern accepts only an `exact:` requirement; any other form yields undefined and fails.
    expect(/capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(swift)?.[1]).toBe(installed('@capacitor/ios'));
  });

  it.each(PLUGINS)('%s is in both projects, as `npx cap sync` puts it', (name) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`'../node_modules/${name}/android'`);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`path: "../../../node_modules/${name}"`);
  });
});
