// The desktop package's own manifest against the project's: the program must run on the Electron
// and steamworks.js that the type check and the tests use, and pack what the build lays out.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAIN_FILE, PRELOAD_FILE } from './electron_shell';

interface Manifest {
  version?: string;
  main?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  build?: { files: string[]; asarUnpack: string[]; win: { icon: string }; mac: { icon: string }; linux: { icon: string } };
}

const read = (path: string): Manifest => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as Manifest;
const project = read('../package.json');
const app = read('./app/package.json');

describe('the desktop package', () => {
  it('pins the version, the Electron and the steamworks.js of the project', () => {
    expect(app.version).toBe(project.version);
    expect(app.devDependencies?.electron).toBe(project.devDependencies?.electron);
    expect(app.dependencies?.['steamworks.js']).toBe(project.devDependencies?.['steamworks.js']);
    expect(project.devDependencies?.electron).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('starts the built main script and packs the scripts, the page and the notices, with the icons', () => {
    expect(app.main).toBe(`main/${MAIN_FILE}`);
    expect(PRELOAD_FILE.endsWith('.cjs')).toBe(true);
    expect(app.build?.files).toEqual(expect.arrayContaining(['main/**', 'dist/**', 'licenses-desktop.md']));
    // Steam's library cannot be loaded from inside the archive
    expect(app.build?.asarUnpack).toEqual(['node_modules/steamworks.js/dist/**']);
    expect([app.build?.win.icon, app.build?.mac.icon, app.build?.linux.icon]).toEqual(['main/icon.ico', 'main/icon.png', 'main/icon.png']);
  });
});
