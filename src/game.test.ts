import { beforeEach, describe, expect, it, vi } from 'vitest';
import { evaluateAchievements } from './achievementManager';
import { Game } from './game';
import { createNewPlayerData, type PlayerData } from './player_data';
import { listKeptCopies } from './save/kept_copies';
import { resetSaveGuard } from './save/save_guard';
import { FakeBackupFs, MemoryStorage, toBase64 } from './test_support/storage_fakes';
import { syncAllUnlockedAchievements } from './steamSync';
import { betweenBattles } from './test_support/action_game';
import { readNotice } from './test_support/lang';
import { fakeHost } from './test_support/fake_platform';
import { gamePorts } from './rules/game_ports';
import { installSilentGamePorts } from './test_support/silent_wiring';

vi.mock('./hosts/host_fs', () => import('./test_support/fake_platform'));
vi.mock('./steamSync', () => ({ syncAllUnlockedAchievements: vi.fn(), syncAchievementsToSteam: vi.fn() }));
vi.mock('./achievementManager', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./achievementManager')>()),
  evaluateAchievements: vi.fn(() => []),
}));

const KEY = 'veloria_save';
/** The texts kept aside, newest first. */
const kept = () => listKeptCopies().map((copy) => copy.text);
let storage: MemoryStorage;
let shown: unknown[];

beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
  fakeHost.fs = null;
  resetSaveGuard();
  Object.assign(Game, {
    ...betweenBattles(),
    notificationQueue: [],
    isNotificationShowing: false,
    gameOverNotificationsPending: false,
    saveFailureAnnounced: false,
    saveNoticesOpen: false,
  });
  shown = [];
  installSilentGamePorts({
    showNotification: vi.fn((item) => {
      shown.push(readNotice(item));
      return true;
    }),
    playBgm: vi.fn(),
    stopBgm: vi.fn(),
    resetSettingsButton: vi.fn(),
    resetBattlePause: vi.fn(),
  });
  vi.mocked(evaluateAchievements).mockReset().mockReturnValue([]);
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe('the notification queue', () => {
  it('shows three notices one after another, each after OK on the one before', () => {
    Game.queueNotification({ fixed: 'first' });
    Game.queueNotification({ type: 'world', name: { fixed: 'Desert Ruins' }, description: { fixed: 'New world available!' } });
    Game.queueNotification({ fixed: 'third' });
    expect(shown).toEqual(['first']);
    Game.onNotificationClosed();
    expect(shown).toEqual(['first', { type: 'world', name: 'Desert Ruins', description: 'New world available!' }]);
    Game.onNotificationClosed();
    expect(shown).toEqual(['first', expect.anything(), 'third']);
    Game.onNotificationClosed();
    expect(Game.isNotificationShowing).toBe(false);
    expect(Game.notificationQueue).toEqual([]);
  });

  it('holds notices back while the result dialog is open, then shows them in order', () => {
    Game.queueNotification({ fixed: 'before the result' });
    Game.onNotificationClosed();
    Game.gameOverNotificationsPending = true;
    Game.queueNotification({ fixed: 'achievement' });
    Game.queueNotification({ fixed: 'new world' });
    expect(shown).toEqual(['before the result']);
    Game.releaseDeferredNotifications();
    expect(shown).toEqual(['before the result', 'achievement']);
    Game.onNotificationClosed();
    expect(shown).toEqual(['before the result', 'achievement', 'new world']);
  });

  it.each([
    ['answers that it could not be shown', () => false],
    [
      'throws',
      () => {
        throw new Error('notification template missing');
      },
    ],
  ])('moves on when the dialog %s', (_name, failure) => {
    vi.mocked(gamePorts.showNotification).mockImplementationOnce(failure);
    Game.queueNotification({ fixed: 'lost' });
    Game.queueNotification({ fixed: 'next' });
    expect(shown).toEqual(['next']);
    expect(Game.isNotificationShowing).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('[Notifications] Could not be shown, dropped:', { fixed: 'lost' });
  });
});

describe('saving through the game object', () => {
  it('tells the player once when saves keep failing, and again after one succeeded', () => {
    storage.failWrites = true;
    expect(Game.savePlayerData()).toBe(false);
    expect(Game.savePlayerData()).toBe(false);
    expect(shown).toEqual(['[msg_save_failed]']);
    storage.failWrites = false;
    expect(Game.savePlayerData()).toBe(true);
    storage.failWrites = true;
    Game.onNotificationClosed();
    Game.savePlayerData();
    expect(shown).toEqual(['[msg_save_failed]', '[msg_save_failed]']);
  });

  it('keeps the live record in memory when a save fails', () => {
    storage.failWrites = true;
    Game.playerData.gold = 4321;
    Game.savePlayerData();
    expect(Game.playerData.gold).toBe(4321);
    storage.failWrites = false;
    Game.savePlayerData();
    expect(JSON.parse(storage.entries.get(KEY) as string).gold).toBe(4321);
  });
});

describe('loading at start-up', () => {
  it('starts a new game without saving anything', () => {
    Game.loadGameData();
    expect(Game.playerData).toEqual(createNewPlayerData());
    expect(storage.writes).toBe(0);
  });

  it('installs the repaired stored record and sends its achievements to Steam', () => {
    storage.entries.set(KEY, JSON.stringify({ gold: '2500', activeCharacterId: 'rogue', achievements: { unlocked: ['first_victory'] } }));
    Game.loadGameData();
    expect(Game.playerData).toMatchObject({ gold: 2500, activeCharacterId: 'rogue', achievements: { unlocked: ['first_victory'] } });
    expect(syncAllUnlockedAchievements).toHaveBeenCalledWith(Game.playerData);
    expect(storage.writes).toBe(0);
  });

  describe('a repair that drops or replaces parts keeps the original text aside', () => {
    // a record from a newer version: a character and an item this one does not know
    const newer = JSON.stringify({ ...createNewPlayerData(), activeCharacterId: 'ghost', ownedCharacterIds: ['rogue', 'ghost'], lockedItems: ['wpn_future'] });

    it('before the first save overwrites it', () => {
      storage.entries.set(KEY, newer);
      vi.mocked(evaluateAchievements).mockImplementation((record: PlayerData) => {
        record.achievements.unlocked.push('first_victory');
        return ['first_victory'];
      });
      Game.loadGameData();
      expect(Game.playerData).toMatchObject({ activeCharacterId: 'rogue', ownedCharacterIds: ['rogue'], lockedItems: [] });
      expect(kept()).toEqual([newer]);
      expect(JSON.parse(storage.entries.get(KEY) as string).achievements.unlocked).toEqual(['first_victory']);
      Game.announceSaveTroubles();
      expect(shown).toEqual(['[msg_save_repaired_kept]']);
    });

    it('beside an older copy that an earlier version kept, newest first (that copy once stopped this one being kept)', () => {
      vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
      storage.entries.set(KEY, newer);
      storage.entries.set('veloria_save_damaged', 'older damaged text');
      Game.loadGameData();
      Game.savePlayerData();
      expect(listKeptCopies()).toEqual([
        { key: 'veloria_save_kept_1', keptAt: 1_767_000_000_000, text: newer },
        { key: 'veloria_save_damaged', keptAt: null, text: 'older damaged text' },
      ]);
      Game.announceSaveTroubles();
      expect(shown).toEqual(['[msg_save_repaired_kept]']);
    });

    it.each([
      ['the copy cannot be written', () => (storage.failWritesTo = 'veloria_save_kept_1')],
      [
        'three other copies are kept already',
        () => ['veloria_save_kept_1', 'veloria_save_kept_2', 'veloria_save_kept_3'].forEach((key, i) => storage.entries.set(key, `${i}\nolder ${i}`)),
      ],
    ])('and holds the entry while %s, offering the original as a file', (_name, fill) => {
      storage.entries.set(KEY, newer);
      fill();
      Game.loadGameData();
      expect(Game.savePlayerData()).toBe(false);
      expect(storage.entries.get(KEY)).toBe(newer);
      Game.announceSaveTroubles();
      const items = vi.mocked(gamePorts.showNotification).mock.calls.map(([item]) => item);
      expect(items).toEqual([{ key: 'msg_save_copy_failed', offer: 'keep_original' }]);
    });

    it('and saves again once the copy can be made', () => {
      storage.entries.set(KEY, newer);
      storage.failWritesTo = 'veloria_save_kept_1';
      Game.loadGameData();
      expect(Game.savePlayerData()).toBe(false);
      storage.failWritesTo = null;
      expect(Game.savePlayerData()).toBe(true);
      expect(kept()).toEqual([newer]);
    });

    it('but keeps nothing for a record this version wrote', () => {
      storage.entries.set(KEY, JSON.stringify({ ...createNewPlayerData(), gold: 5 }));
      Game.loadGameData();
      Game.savePlayerData();
      expect(kept()).toEqual([]);
    });

    it('nor for an older record that queued the intro without its flag, which gets no second intro', () => {
      const intro = { type: 'intro', messageKey: 'hub_thought_unlocks_intro', tooltipKey: 'tooltip_hub_thought_unlocks_intro', action: 'open_unlocks' };
      const older = { ...createNewPlayerData(), onboarding: { hasOpenedUnlocksTab: false, hubThoughtQueue: [intro] } };
      storage.entries.set(KEY, JSON.stringify(older));
      Game.loadGameData();
      expect(Game.playerData.onboarding).toEqual({ hasOpenedUnlocksTab: false, introQueued: true, hubThoughtQueue: [intro] });
      Game.savePlayerData();
      expect(kept()).toEqual([]);
      Game.announceSaveTroubles();
      expect(shown).toEqual([]);
    });
  });

  it('saves at once when the load unlocks achievements', () => {
    storage.entries.set(KEY, JSON.stringify({ ...createNewPlayerData(), stats: { totalWins: 1 } }));
    vi.mocked(evaluateAchievements).mockImplementation((record: PlayerData) => {
      record.achievements.unlocked.push('first_victory');
      return ['first_victory'];
    });
    Game.loadGameData();
    expect(JSON.parse(storage.entries.get(KEY) as string).achievements.unlocked).toEqual(['first_victory']);
    expect(shown).toEqual([]);
  });

  it('starts anew from a damaged entry and keeps its text', () => {
    storage.entries.set(KEY, '[1, 2');
    Game.loadGameData();
    expect(Game.playerData).toEqual(createNewPlayerData());
    expect(kept()).toEqual(['[1, 2']);
  });

  it('restores the desktop backup over a damaged entry', () => {
    const backup = new FakeBackupFs();
    backup.file = toBase64(JSON.stringify({ ...createNewPlayerData(), gold: 999 }));
    fakeHost.fs = backup;
    storage.entries.set(KEY, 'null-ish garbage');
    Game.loadGameData();
    expect(Game.playerData.gold).toBe(999);
  });

  it('does not stop when storage refuses to be read', () => {
    storage.failReads = true;
    expect(() => Game.loadGameData()).not.toThrow();
    expect(Game.playerData).toEqual(createNewPlayerData());
  });
});

describe('telling the player what the save storage could not do', () => {
  it('waits for the hub, then tells each trouble once, and a held save is no failed one', () => {
    storage.entries.set(KEY, JSON.stringify({ ...createNewPlayerData(), gold: 4321 }));
    storage.failReads = true;
    Game.loadGameData();
    expect(Game.savePlayerData()).toBe(false);
    expect(shown).toEqual([]);
    Game.announceSaveTroubles();
    Game.announceSaveTroubles();
    expect(shown).toEqual(['[msg_save_unreadable]']);
    Game.onNotificationClosed();
    // once the hub has opened, what a save finds is told at once
    storage.failReads = false;
    Game.savePlayerData();
    Game.savePlayerData();
    expect(shown).toEqual(['[msg_save_unreadable]', '[msg_save_unloaded_found]']);
    expect(JSON.parse(storage.entries.get(KEY) as string).gold).toBe(4321);
  });
});

/** Milliseconds of a local wall-clock time (the seasons clock reads the local hour). */
const localTime = (hour: number, minute = 0) => new Date(2024, 5, 1, hour, minute).getTime();

describe('choosing the tier of the rotating worlds', () => {
  it.each([
    ['14:30', localTime(14, 30), 0],
    ['21:00', localTime(21), 3],
    ['00:00', localTime(0), 0],
    ['08:59', localTime(8, 59), 2],
  ])('after the first clear the seasons guardian at %s is tier %i', (_name, now, tierIndex) => {
    vi.spyOn(Date, 'now').mockReturnValue(now);
    Game.playerData.worldState.seasons_temple = { currentTierIndex: 3, cleared: true, firstClearCompleted: true };
    expect(Game.determineSeasonsBattleTier()).toEqual({ success: true, worldId: 'seasons_temple', tierIndex });
  });

  it('offers the next seasons tier before the first clear', () => {
    vi.spyOn(Date, 'now').mockReturnValue(localTime(21));
    Game.playerData.worldState.seasons_temple = { currentTierIndex: 2, cleared: false };
    expect(Game.determineSeasonsBattleTier()).toEqual({ success: true, worldId: 'seasons_temple', tierIndex: 2 });
  });

  it.each([
    [0, 1],
    [1, 3],
    [2, 5],
    [undefined, 1],
  ])('after the first clear changbai with guardian index %s offers tier %i', (guardianCycleIndex, tierIndex) => {
    Game.playerData.worldState.changbai_mystery = { currentTierIndex: 5, cleared: true, firstClearCompleted: true, guardianCycleIndex };
    expect(Game.determineChangbaiBattleTier()).toEqual({ success: true, worldId: 'changbai_mystery', tierIndex });
  });

  it('offers the next changbai tier before the first clear', () => {
    Game.playerData.worldState.changbai_mystery = { currentTierIndex: 4, cleared: false, guardianCycleIndex: 2 };
    expect(Game.determineChangbaiBattleTier()).toEqual({ success: true, worldId: 'changbai_mystery', tierIndex: 4 });
  });

  it.each([
    ['seasons', () => Game.determineSeasonsBattleTier()],
    ['changbai', () => Game.determineChangbaiBattleTier()],
  ])('refuses %s while the world is not open', (_name, choose) => {
    expect(choose()).toEqual({ success: false });
    expect(console.error).toHaveBeenCalledOnce();
  });
});

describe('battle start, stat refresh and retreat', () => {
  it('installs fresh battle records, clears any leftover pause and plays the tier music', () => {
    Game.init('forest', 0);
    expect(gamePorts.resetBattlePause).toHaveBeenCalledOnce();
    expect(Game.isBattleActive).toBe(true);
    expect(Game.player).toMatchObject({ maxHp: 90, hp: 90, stats: { maxHp: 90 } });
    expect(Game.gameState).toMatchObject({ worldId: 'forest', tierIndex: 0 });
    expect(Game.bettableIcons).toHaveLength(8);
    expect(gamePorts.playBgm).toHaveBeenCalledWith('battle_1');
  });

  it('refreshes maxima without touching current HP, MP, armour, cooldowns or charges', () => {
    Game.init('forest', 0);
    const player = Game.player!;
    Object.assign(player, { hp: 40, mp: 7, armor: 3 });
    player.skillCooldowns = { poison_blade: 2 };
    player.skillCharges = { wish: 1 };
    player.equipmentCooldowns = { changbai_dragon_armor: 4 };
    Game.playerData.equipment.accessory = 'item_ring_hp';
    Game.recalculatePlayerStats();
    expect(player).toMatchObject({ maxHp: 105, stats: { maxHp: 105 }, hp: 40, mp: 7, armor: 3 });
    expect(player.skillCooldowns).toEqual({ poison_blade: 2 });
    expect(player.skillCharges).toEqual({ wish: 1 });
    expect(player.equipmentCooldowns).toEqual({ changbai_dragon_armor: 4 });
  });

  it('retreats: auto-spin off, music stopped, gear reset, nothing paid or saved', () => {
    Game.init('forest', 0);
    Game.gameState!.isAutoSpinning = true;
    Game.gameState!.prizePool = 250;
    vi.mocked(gamePorts.resetBattlePause).mockClear();
    Game.endBattle();
    expect(Game.isBattleActive).toBe(false);
    expect(Game.gameState).toMatchObject({ isAutoSpinning: false, prizePool: 250 });
    expect(Game.playerData.gold).toBe(800);
    expect(gamePorts.resetBattlePause).toHaveBeenCalledOnce();
    expect(gamePorts.resetSettingsButton).toHaveBeenCalledOnce();
    expect(gamePorts.stopBgm).toHaveBeenCalledOnce();
    expect(storage.writes).toBe(0);
  });

  it('leaves auto-spin off when it was off', () => {
    Game.init('forest', 0);
    Game.endBattle();
    expect(Game.gameState?.isAutoSpinning).toBe(false);
  });
});
