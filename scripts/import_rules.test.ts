/*
 * Runs dependency-cruiser with the project's own forbidden rules over a small source tree written
 * to a temporary folder, and checks which imports it reports. The setup hook fills `root` and
 * `violations` once; the first two tests only read them, one for the plain rules and one for the
 * cycles, and the closing hook deletes the tree. The last test leaves that tree alone: it cruises
 * the real `src/game.ts` and holds what it loads against the path patterns taken from one of the
 * same rules.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IConfiguration, type IViolation } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The configuration is a CommonJS file, so it is loaded through a `require` made for this module,
 * which resolves the path from this folder.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;

// a small tree with one module per group, each importing what its case names
const FIXTURE: Record<string, string[]> = {
  'src/config/items.ts': ['../game'],
  'src/config/worlds.ts': ['./items'],
  'src/LanguageManager.ts': ['./config/worlds', './ui_elements'],
  'src/game.ts': ['./LanguageManager', './rules/spin_context', './AudioManager'],
  'src/rules/spin_context.ts': ['../config/worlds', '../hosts/platform_hosts'],
  'src/battle_flow/flow_challenge.ts': ['../LanguageManager'],
  'src/hosts/platform_hosts.ts': [],
  'src/AudioManager.ts': [],
  'src/ui_elements.ts': [],
  'src/ui/render/render_hud.ts': ['../../game', '../../battlePauseManager', '../../sequences/spin_sequence'],
  'src/battlePauseManager.ts': [],
  'src/sequences/spin_sequence.ts': ['../ui/render/render_hud', '../battle_flow/flow_challenge', '../ui/hub/hub_scene'],
  'src/ui/hub/hub_scene.ts': ['../../sequences/spin_sequence', './hub_rules', '../../test_support/fake_platform'],
  'src/ui/hub/hub_rules.ts': ['./hub_scene'],
  'src/test_support/fake_platform.ts': ['../game'],
  'src/game.test.ts': ['./test_support/fake_platform', './ui/hub/hub_scene'],
  // a rules file at the top of src/ that no group lists, importing a dialog
  'src/loot_rules.ts': ['./components/loot_modal'],
  'src/components/loot_modal.ts': [],
  'src/bonus_table.ts': [],
  'src/config/rewards.ts': ['../bonus_table'],
};

/**
 * Each entry reads "rule: importer → imported". One import may break two rules:
 * `src/config/rewards.ts` appears twice for its single import of `src/bonus_table.ts`. Fixture
 * imports that are not listed, such as `src/game.ts` → `src/LanguageManager.ts`, must pass.
 */
const EXPECTED = [
  'content-imports-nothing: src/config/items.ts → src/game.ts',
  'text-lookup-imports-content-only: src/LanguageManager.ts → src/ui_elements.ts',
  'rules-and-state-import-content-and-text: src/game.ts → src/AudioManager.ts',
  'presentation-knows-no-flow-or-screens: src/ui/render/render_hud.ts → src/sequences/spin_sequence.ts',
  'flow-knows-no-screens-or-input: src/sequences/spin_sequence.ts → src/ui/hub/hub_scene.ts',
  'test-support-only-in-tests: src/ui/hub/hub_scene.ts → src/test_support/fake_platform.ts',
  'module-in-no-group: src/loot_rules.ts → src/components/loot_modal.ts',
  'import-of-a-module-in-no-group: src/config/rewards.ts → src/bonus_table.ts',
  'content-imports-nothing: src/config/rewards.ts → src/bonus_table.ts',
];

let root = '';
let violations: IViolation[] = [];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'veloria-imports-'));
  for (const [path, imports] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // For `src/config/worlds.ts` this writes `import * as m0 from './items';`, then `void m0;` so
    // that the import is used, then the export. The export keeps a file with an empty import list
    // a module.
    writeFileSync(join(root, path), imports.map((m, i) => `import * as m${i} from '${m}';\nvoid m${i};\n`).join('') + 'export const here = 1;\n');
  }
  // With `baseDir` set to the temporary folder, paths come out as `src/...`, the form that the
  // expected lines use. Only the forbidden rules are passed on, not the configuration's other
  // options.
  const result = await cruise(['src'], { baseDir: root, ruleSet: { forbidden: config.forbidden }, validate: true, tsPreCompilationDeps: true });
  if (typeof result.output === 'string') throw new Error('expected a cruise result, got text');
  violations = result.output.summary.violations;
}, 30_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('import rules', () => {
  it('report each import that points the wrong way, by rule, importer and imported, and nothing else', () => {
    // Cycles are left out here because the next test checks them with their whole path.
    const found = violations.filter((v) => v.rule.name !== 'no-cycles').map((v) => `${v.rule.name}: ${v.from} → ${v.to}`);
    // Both sides are sorted, so the order of reporting does not matter, while a missing, extra or
    // repeated violation fails.
    expect(found.sort()).toEqual([...EXPECTED].sort());
  });

  it('report a cycle with its whole path', () => {
    // The steps in `cycle` begin after the importer and end with it again, so putting `from` in
    // front gives a closed path such as a → b → a.
    const cycles = violations.filter((v) => v.rule.name === 'no-cycles').map((v) => [v.from, ...(v.cycle ?? []).map((step) => step.name)].join(' → '));
    // the hub and its rules import each other, and so do the spin sequence and the hub
    expect(cycles).toContain('src/ui/hub/hub_rules.ts → src/ui/hub/hub_scene.ts → src/ui/hub/hub_rules.ts');
    // The fixture holds further cycles, such as the one between `render_hud.ts` and
    // `spin_sequence.ts`, so these checks ask for two paths and not for the full list.
    expect(cycles).toContain('src/sequences/spin_sequence.ts → src/ui/hub/hub_scene.ts → src/sequences/spin_sequence.ts');
  });
});

describe('the game object', () => {
  it('loads, at run time, only content, the text lookup, rules and state and the host bridges: no screen, flow, sound or page', async () => {
    const rule = config.forbidden?.find((r) => r.name === 'rules-and-state-import-content-and-text');
    if (!rule || !('to' in rule)) throw new Error('the rules-and-state rule is missing');
    // The allowed places are the rule's own: the modules it applies to and the targets it exempts.
    // Each may be one string or a list, hence the flattening.
    const allowed = [rule.from.path, rule.to.pathNot]
      .flat()
      .filter((p): p is string => typeof p === 'string')
      .map((p) => new RegExp(p));
    // The filter above drops an absent path list silently; fewer than four patterns in total fails
    // here.
    expect(allowed.length).toBeGreaterThan(3);
    // type-only imports leave no trace at run time; the build drops them
    const result = await cruise(['src/game.ts'], {
      tsPreCompilationDeps: false,
      tsConfig: { fileName: 'tsconfig.json' },
      doNotFollow: { path: 'node_modules' },
    });
    if (typeof result.output === 'string') throw new Error('expected a cruise result, got text');
    const loaded = result.output.modules.map((m) => m.source).filter((source) => source.startsWith('src/'));
    // Shows that the cruise followed imports out of `src/game.ts`; an empty list would satisfy the
    // next check.
    expect(loaded).toContain('src/game_actions.ts');
    expect(loaded.filter((source) => !allowed.some((pattern) => pattern.test(source)))).toEqual([]);
  }, 30_000);
});
