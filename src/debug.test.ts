// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BattleEnemy, BattleGame, BattlePlayer, GameState } from './rules/battle_types';
import { Debug, type DebugHost } from './debug';
import { debugValueOf, runDebugCommand } from './input/debug_listeners';
import { createNewPlayerData, type PlayerData } from './player_data';
import { setRecordSaver } from './save/record_saver';
import { prepareSpin } from './rules/spin_preparation';
import { makeBattleGame } from './test_support/battle_fixture';
import { useTexts } from './test_support/lang';
import { queueRandom } from './test_support/random';

// the delivered build has the panel off; these tests need it on
vi.mock('./config/constants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./config/constants')>()),
  ENABLE_DEBUG: true,
}));

const PANEL_TEMPLATE = readFileSync(join(import.meta.dirname, '..', 'public', 'templates', 'debug_panel.html'), 'utf8');

interface Host extends DebugHost {
  player: BattlePlayer;
  enemy: BattleEnemy;
  gameState: GameState;
  savePlayerData: ReturnType<typeof vi.fn<() => boolean>>;
  gameOver: ReturnType<typeof vi.fn<(playerWon: boolean) => Promise<void>>>;
}

/** A game object around a real forest battle, with round numbers where the commands read them. */
function battleHost(): { host: Host; battle: BattleGame } {
  const battle = makeBattleGame();
  Object.assign(battle.player, { hp: 100, maxHp: 100, mp: 10, maxMp: 30, rage: 0, maxRage: 200, armor: 20 });
  battle.enemy.hp = 250;
  const host: Host = {
    playerData: battle.playerData,
    player: battle.player,
    enemy: battle.enemy,
    gameState: battle.gameState,
    savePlayerData: vi.fn(() => true),
    gameOver: vi.fn(async () => undefined),
    checkGameOver: () => host.player.hp <= 0 || host.enemy.hp <= 0,
  };
  Debug.init(host);
  return { host, battle };
}

/** A game object between battles: a record and no battle records. */
function hubHost(playerData: PlayerData = createNewPlayerData()): DebugHost & { savePlayerData: ReturnType<typeof vi.fn> } {
  const host = {
    playerData,
    player: null,
    enemy: null,
    gameState: null,
    savePlayerData: vi.fn(() => true),
    gameOver: vi.fn(async () => undefined),
    checkGameOver: () => false,
  };
  Debug.init(host);
  return host;
}

const snapshot = (host: DebugHost) => structuredClone({ player: host.player, enemy: host.enemy, gameState: host.gameState, playerData: host.playerData });

function mountPanel(): HTMLElement {
  document.body.innerHTML = `<div id="debug-container"><div id="debug-panel" class="hidden">${PANEL_TEMPLATE}</div></div>`;
  return document.getElementById('debug-panel') as HTMLElement;
}

const select = (): HTMLSelectElement => document.getElementById('force-win-select') as HTMLSelectElement;
const shopButton = (): HTMLElement | null => document.getElementById('btn-refresh-shop');

beforeEach(() => {
  vi.useFakeTimers();
  useTexts('en');
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('battle commands', () => {
  it.each([
    { title: 'healing adds its value', command: 'healPlayer', value: 50, side: 'player', field: 'hp', before: 30, after: 80 },
    { title: 'healing stops at the maximum HP', command: 'healPlayer', value: 50, side: 'player', field: 'hp', before: 80, after: 100 },
    { title: 'hurting the player short of 0 only lowers HP', command: 'damagePlayer', value: 90, side: 'player', field: 'hp', before: 100, after: 10 },
    { title: 'MP stops at the maximum MP', command: 'addMp', value: 100, side: 'player', field: 'mp', before: 5, after: 30 },
    { title: 'MP is set to the value', command: 'setMp', value: 0, side: 'player', field: 'mp', before: 17, after: 0 },
    { title: 'rage adds its value', command: 'addRage', value: 50, side: 'player', field: 'rage', before: 20, after: 70 },
    { title: 'rage stops at 200', command: 'addRage', value: 50, side: 'player', field: 'rage', before: 180, after: 200 },
    { title: 'an armour break lowers armour', command: 'damageArmor', value: 90, side: 'player', field: 'armor', before: 100, after: 10 },
    { title: 'armour stops at 0', command: 'damageArmor', value: 90, side: 'player', field: 'armor', before: 40, after: 0 },
    { title: 'hurting the enemy short of 0 only lowers its HP', command: 'damageEnemy', value: 100, side: 'enemy', field: 'hp', before: 250, after: 150 },
  ] as const)('$title ($before → $after), and nothing else changes', ({ command, value, side, field, before, after }) => {
    const { host } = battleHost();
    (host[side] as unknown as Record<string, number>)[field] = before;
    const expected = snapshot(host);
    (expected[side] as unknown as Record<string, number>)[field] = after;

    Debug[command](value);

    expect(snapshot(host)).toEqual(expected);
    expect(host.gameOver).not.toHaveBeenCalled();
    expect(host.savePlayerData).not.toHaveBeenCalled();
  });

  it.each([
    { title: '"玩家HP-90" on a player with 50 HP', run: () => Debug.damagePlayer(90), side: 'player', hp: 50, playerWon: false },
    { title: '"伤敌100" on an enemy with 60 HP', run: () => Debug.damageEnemy(100), side: 'enemy', hp: 60, playerWon: true },
    { title: '"强制胜利"', run: () => Debug.forceWin(), side: 'enemy', hp: 250, playerWon: true },
    { title: '"强制失败"', run: () => Debug.forceLose(), side: 'player', hp: 100, playerWon: false },
  ] as const)('$title leaves HP 0 and starts the end of the battle once', ({ run, side, hp, playerWon }) => {
    const { host } = battleHost();
    host[side].hp = hp;
    run();
    expect(host[side].hp).toBe(0);
    expect(host.gameOver).toHaveBeenCalledExactlyOnceWith(playerWon);
  });

  it('an end of battle that fails is logged, not thrown at the panel', async () => {
    const { host } = battleHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.gameOver.mockRejectedValueOnce(new Error('dialog missing'));
    Debug.damagePlayer(500);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[Debug] ending the battle failed:', new Error('dialog missing')));
  });

  it.each([
    ['applyWeakness', { type: 'weakness', value: 10, duration: 4 }],
    ['applyCorrosion', { type: 'corrosion', value: 15, duration: 4 }],
    ['applyStun', { type: 'stun', duration: 3 }],
  ] as const)('%s puts its effect on the player alone', (command, effect) => {
    const { host } = battleHost();
    Debug[command]();
    expect(host.player.effects).toEqual([effect]);
    expect(host.enemy.effects).toEqual([]);
  });

  it.each([
    'healPlayer',
    'damagePlayer',
    'addMp',
    'setMp',
    'addRage',
    'damageArmor',
    'damageEnemy',
    'forceWin',
    'forceLose',
    'applyWeakness',
    'applyCorrosion',
    'applyStun',
  ] as const)('%s does nothing before the first battle', (command) => {
    const host = hubHost();
    const before = structuredClone(host.playerData);
    expect(() => Debug[command](90)).not.toThrow();
    expect(host.playerData).toEqual(before);
    expect(host.gameOver).not.toHaveBeenCalled();
  });
});

describe('the forced landing', () => {
  it('position 11 lands the next paid spin on S2; the spin after draws as usual', () => {
    const { battle } = battleHost();
    for (const icon of battle.bettableIcons) icon.bets = icon.id === 'A1' ? 1 : 0;
    Debug.setForcedWin(11);

    const forced = prepareSpin(battle);
    expect(forced.error).toBeUndefined();
    expect(battle.gameState.winningIconId).toBe('S2');

    battle.gameState.isSpinning = false; // the turn is over
    // 53rd of the 82 draw entries is G1; the first of its 8 cells is position 3
    queueRandom(52.5 / 82, 0.5 / 8);
    const drawn = prepareSpin(battle);
    expect('spinResult' in drawn && drawn.spinResult.winningGridIndex).toBe(3);
  });

  it.each([
    ['none clears it', null],
    ['a number past the ring clears it', 28],
    ['a fraction clears it', 2.5],
  ])('%s', (_title, value) => {
    const { host } = battleHost();
    Debug.setForcedWin(11);
    Debug.setForcedWin(value);
    expect(host.gameState.forcedWinIndex).toBeNull();
  });
});

describe('record commands', () => {
  it('"金币+10000" adds the gold and saves', () => {
    const host = hubHost();
    Debug.addGold(10000);
    expect(host.playerData.gold).toBe(10800);
    expect(host.savePlayerData).toHaveBeenCalledOnce();
  });

  it.each([
    ['a row of 5 becomes 6', [{ id: 'item_skill_crystal', quantity: 5 }], 6],
    ['a full row of 99 stays at 99', [{ id: 'item_skill_crystal', quantity: 99 }], 99],
    ['no row gets a new row of 1', [], 1],
  ])('"晶石+1": %s, unsaved until the next save', (_title, rows, quantity) => {
    const playerData = createNewPlayerData();
    playerData.inventory.items = [{ id: 'hp_potion', quantity: 3 }, ...rows];
    const host = hubHost(playerData);
    Debug.addSkillCrystal(1);
    expect(playerData.inventory.items).toEqual([
      { id: 'hp_potion', quantity: 3 },
      { id: 'item_skill_crystal', quantity },
    ]);
    expect(host.savePlayerData).not.toHaveBeenCalled();
  });

  it('"解锁全角色" owns all nine characters once each, announced, and saves', () => {
    const playerData = createNewPlayerData();
    playerData.ownedCharacterIds = ['rogue', 'genie'];
    const host = hubHost(playerData);

    Debug.unlockAllCharacters();

    const owned = playerData.ownedCharacterIds;
    expect(owned.slice(0, 2)).toEqual(['rogue', 'genie']);
    expect(owned).toHaveLength(9);
    expect(new Set(owned).size).toBe(9);
    expect(Object.keys(playerData.notifiedCharacters).sort()).toEqual([...owned].sort());
    expect(Object.values(playerData.notifiedCharacters).every((v) => v === true)).toBe(true);
    expect(host.savePlayerData).toHaveBeenCalledOnce();
  });

  it('commands before init touch nothing and do not throw', async () => {
    vi.resetModules();
    const fresh = (await import('./debug')).Debug;
    expect(() => {
      fresh.addGold(10000);
      fresh.unlockAllCharacters();
      fresh.refreshShop();
      fresh.damagePlayer(90);
      fresh.setForcedWin(3);
    }).not.toThrow();
  });
});

describe('the forced-cell list', () => {
  it('gets "随机" and then every ring position with its symbol, once', () => {
    mountPanel();
    Debug.createSelectors();
    Debug.createSelectors();

    const options = [...select().options];
    expect(options).toHaveLength(29);
    expect([options[0].text, options[0].value]).toEqual(['随机', '']);
    expect([options[12].text, options[12].value]).toEqual(['[#11] 😵 Enemy Stun', '11']);
    expect(options.slice(1).map((o) => o.value)).toEqual(Array.from({ length: 28 }, (_, i) => String(i)));
  });

  it('names the symbols in the current language', () => {
    useTexts('zh');
    mountPanel();
    Debug.createSelectors();
    expect(select().options[1].text).toBe('[#0] 🪓 战斧');
  });
});

describe('with the developer switch on', () => {
  it("init fills the list at once and adds the shop button as the panel's first child a second later", () => {
    const panel = mountPanel();
    hubHost();
    expect(select().options).toHaveLength(29);
    vi.advanceTimersByTime(999);
    expect(shopButton()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(panel.firstElementChild).toBe(shopButton());
    expect(shopButton()?.textContent).toBe('🛒 强制刷新商店');
    Debug.injectRefreshButton();
    expect(panel.querySelectorAll('#btn-refresh-shop')).toHaveLength(1);
  });

  it('two presses of the shop button restock twice; the label returns a second after the last', () => {
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    const save = vi.fn(() => true);
    setRecordSaver(save);
    mountPanel();
    const host = hubHost();
    Debug.injectRefreshButton();
    const button = shopButton() as HTMLElement;

    button.click();
    expect(host.playerData.shopState.lastRefresh).toBe(Date.parse('2025-03-01T10:00:00Z'));
    expect(button.textContent).toBe('✅ 已刷新');
    vi.advanceTimersByTime(500);
    button.click();
    expect(host.playerData.shopState.lastRefresh).toBe(Date.parse('2025-03-01T10:00:00.500Z'));
    expect(save).toHaveBeenCalledTimes(2);

    vi.advanceTimersByTime(999);
    expect(button.textContent).toBe('✅ 已刷新');
    vi.advanceTimersByTime(1);
    expect(button.textContent).toBe('🛒 强制刷新商店');
  });
});

describe('the panel template', () => {
  it('every command button names a command of Debug and carries a value that reads as its number', () => {
    mountPanel();
    hubHost();
    const buttons = [...document.querySelectorAll<HTMLElement>('button[data-debug-action]')];
    expect(buttons.map((b) => b.textContent)).toEqual([
      '治疗+50',
      '玩家HP-90',
      '法力+100',
      '法力清零',
      '怒气+50',
      '护甲-90',
      '伤敌100',
      '强制胜利',
      '强制失败',
      '金币+10000',
      '晶石+1',
      '施加虚弱',
      '施加腐蚀',
      '施加眩晕',
      '解锁全角色',
    ]);
    for (const button of buttons) {
      expect(runDebugCommand(button.dataset.debugAction ?? '', debugValueOf(button.dataset.debugValue)), button.dataset.debugAction).toBe(true);
    }
  });
});
