/*
 * Checks what the mirror's face does to a won amount and to a missed spin, calling the rules
 * directly on a battle in the illusionary realm. The face is set by hand, so no test waits for one
 * to be drawn. Wins are judged by the returned amount and the log; misses change the player in
 * place and report through logs, floating texts and cues. Random draws are either forbidden or
 * queued, which also pins down when the mirror shard rolls its chance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BattleGame, Cue, FloatingText, LogEntry, MirrorFace, RuleFeedback } from '../rules/battle_types';
import { makeBattleGame } from '../test_support/battle_fixture';
import { useEnglishTexts } from '../test_support/lang';
import { forbidRandom, queueRandom } from '../test_support/random';
import { applyMirrorMissEffects, applyMirrorToIncrement, applyMirrorToWinAmount, isCellDustSealed, isMirrorActive } from './illusion_mirror';

/**
 * A null face stands for a realm battle whose mirror has not shown a side yet.
 */
function realmGame(face: MirrorFace | null): BattleGame {
  const game = makeBattleGame({ worldId: 'illusionary_realm', tierIndex: 0 });
  game.gameState.mirrorFace = face;
  return game;
}

const messages = (logs: LogEntry[]): string[] => logs.map((entry) => entry.message);

beforeEach(() => {
  useEnglishTexts();
});

describe('the mirror on a win', () => {
  // Amounts are rounded down after the factor: 7 × 1.5 = 10.5 gives 10, and 25 × 0.5 = 12.5 gives
  // 12. A win of 1 under wind comes back to 1, and an unchanged amount writes no line.
  it.each([
    { title: 'wind lifts a life win of 7 to 10', face: 'wind', amount: 7, result: 10, line: '[Mirror · Wind] Win increment boosted to 1.5×!' },
    { title: 'wind leaves a win of 1 as it is, unlogged', face: 'wind', amount: 1, result: 1, line: null },
    { title: 'moon withers a win of 1 to nothing', face: 'moon', amount: 1, result: 0, line: '[Mirror · Moon] Win increment reduced to 0.5×…' },
    { title: 'moon halves 25 down to 12', face: 'moon', amount: 25, result: 12, line: '[Mirror · Moon] Win increment reduced to 0.5×…' },
    { title: 'no face drawn yet changes nothing', face: null, amount: 25, result: 25, line: null },
  ] as const)('$title', ({ face, amount, result, line }) => {
    const game = realmGame(face);
    const logs: LogEntry[] = [];
    expect(applyMirrorToWinAmount(game, amount, game.allBattleIcons.H1, logs)).toBe(result);
    expect(messages(logs)).toEqual(line === null ? [] : [line]);
  });

  // One guard is tried at a time with an amount of 40: the special S1, the miss flag, free spin
  // mode, and a forest battle that carries a face. The last shows that the world decides, not the
  // face alone.
  it('leaves specials, misses, free spins and other worlds alone', () => {
    const game = realmGame('wind');
    expect(applyMirrorToWinAmount(game, 40, game.allBattleIcons.S1, [])).toBe(40);
    expect(applyMirrorToIncrement(game, 40, false, game.allBattleIcons.G1)).toBe(40);
    game.gameState.isFreeSpinMode = true;
    expect(isMirrorActive(game)).toBe(false);
    expect(applyMirrorToWinAmount(game, 40, game.allBattleIcons.G1, [])).toBe(40);
    const forest = makeBattleGame();
    forest.gameState.mirrorFace = 'wind';
    expect(applyMirrorToWinAmount(forest, 40, forest.allBattleIcons.G1, [])).toBe(40);
  });
});

describe('the mirror on a miss', () => {
  let cues: Cue[];
  beforeEach(() => {
    cues = [];
  });
  // Built at the moment of the call, so it picks up the cue list that beforeEach has just renewed,
  // and the test can read that same list afterwards.
  const out = (logs: LogEntry[], floatingTexts: FloatingText[] = []): RuleFeedback => ({ logs, floatingTexts, cues });

  it('wind refunds the whole price up to the maximum MP, with line, float and sound', () => {
    forbidRandom();
    const game = realmGame('wind');
    Object.assign(game.player, { mp: 5, maxMp: 20 });
    const logs: LogEntry[] = [];
    const floats: FloatingText[] = [];
    applyMirrorMissEffects(game, 13, out(logs, floats));
    // The wind share is 1, so all 13 MP return: 5 + 13 = 18, still below the maximum of 20.
    expect(game.player.mp).toBe(18);
    expect(messages(logs)).toEqual(['[Mirror · Wind] False alarm — refunded 13 MP.']);
    expect(floats).toEqual([{ target: 'player', text: '+13 MP', type: 'mp', positionHint: 'mp' }]);
    expect(cues).toEqual([{ kind: 'sound', key: 'sfx_mirror_mp_refund' }]);
  });

  // The refund is counted from the spin's price and goes to MP alone, so 12 MP come back while HP
  // stays at 25.
  it('wind gives back MP only: HP paid by the blood boiler stays paid', () => {
    const game = realmGame('wind');
    Object.assign(game.player, { mp: 0, maxMp: 120, hp: 25 });
    applyMirrorMissEffects(game, 12, out([]));
    expect(game.player).toMatchObject({ mp: 12, hp: 25 });
  });

  // The loss is a tenth of the current HP, not of the maximum, rounded down but at least 1. From 9
  // HP, 0.9 rounds to 0 and is raised to 1, leaving 8.
  it.each([
    { title: 'one HP left falls to 0', hp: 1, after: 0, loss: 1 },
    { title: 'a tenth of 9 is raised to 1', hp: 9, after: 8, loss: 1 },
    { title: 'a tenth of 55, rounded down', hp: 55, after: 50, loss: 5 },
  ])('moon: $title', ({ hp, after, loss }) => {
    forbidRandom();
    const game = realmGame('moon');
    game.player.hp = hp;
    const logs: LogEntry[] = [];
    const floats: FloatingText[] = [];
    applyMirrorMissEffects(game, 13, out(logs, floats));
    expect(game.player.hp).toBe(after);
    expect(logs).toEqual([{ message: `[Mirror · Moon] Miss penalty — lost ${loss} HP.`, type: 'damage', icon: '🌙' }]);
    expect(floats).toEqual([{ target: 'player', text: `-${loss}`, type: 'damage', positionHint: 'hp' }]);
    expect(cues).toEqual([]);
  });

  it('does nothing during free spins or outside the realm', () => {
    forbidRandom();
    const game = realmGame('moon');
    game.gameState.isFreeSpinMode = true;
    // A copy is needed because the rule changes the player in place; a plain reference would be
    // compared with itself.
    const before = structuredClone(game.player);
    const logs: LogEntry[] = [];
    applyMirrorMissEffects(game, 13, out(logs));
    const forest = makeBattleGame();
    forest.gameState.mirrorFace = 'moon';
    applyMirrorMissEffects(forest, 13, out(logs));
    expect(game.player).toEqual(before);
    expect(forest.player.hp).toBe(forest.player.maxHp);
    expect(logs).toEqual([]);
  });

  describe('with the mirror shard worn', () => {
    // Starting from 0 MP makes the refund readable as the final MP, and 80 HP makes the moon's
    // loss exactly 8.
    function shardGame(face: MirrorFace): BattleGame {
      const game = realmGame(face);
      game.playerData.equipment.accessory = 'illusion_mirror_shard';
      Object.assign(game.player, { mp: 0, maxMp: 100, hp: 80 });
      return game;
    }

    it.each([
      { title: 'a draw below 0.25 refunds half the price', draw: 0.2, mp: 6, refunded: true },
      { title: 'a draw of 0.25 refunds nothing', draw: 0.25, mp: 0, refunded: false },
    ])('moon face, no bet on the landed cell: $title', ({ draw, mp, refunded }) => {
      // Queued before the battle is built, so the set-up must not draw, or it would use up the
      // value meant for the shard.
      queueRandom(draw);
      const game = shardGame('moon');
      const logs: LogEntry[] = [];
      applyMirrorMissEffects(game, 13, out(logs), 0);
      // Half of 13 is 6.5, rounded down to 6. The shard does not shield from the moon: 80 − 8 = 72
      // in both rows, and the refund line comes before the loss.
      expect(game.player).toMatchObject({ mp, hp: 72 });
      expect(messages(logs)).toEqual([
        ...(refunded ? ['[Mirror Shard] A glint in the shard — refunded 6 MP.'] : []),
        '[Mirror · Moon] Miss penalty — lost 8 HP.',
      ]);
    });

    // A sealed cell can miss although its symbol has bets. The bet of 2 rules the shard out before
    // the draw, so nothing is refunded.
    it('never draws when the landed symbol carried bets (a sealed cell)', () => {
      forbidRandom();
      const game = shardGame('moon');
      applyMirrorMissEffects(game, 13, out([]), 2);
      expect(game.player.mp).toBe(0);
    });

    // The shard rolls before the shares are compared, and the larger share wins instead of being
    // added: 1 against 0.5 refunds 13 MP, with the wind's line only. Skipping the roll here would
    // shift the draws that follow.
    it('still draws on the wind face, where the full refund wins', () => {
      const draws = queueRandom(0.1);
      const game = shardGame('wind');
      const logs: LogEntry[] = [];
      applyMirrorMissEffects(game, 13, out(logs));
      expect(draws.remaining()).toBe(0);
      expect(game.player.mp).toBe(13);
      expect(messages(logs)).toEqual(['[Mirror · Wind] False alarm — refunded 13 MP.']);
    });
  });
});

describe('dust-sealed cells', () => {
  it('are the listed ring positions only', () => {
    const game = realmGame(null);
    game.gameState.lockedWheelCells = [10, 17];
    expect([10, 17, 11, 0].map((cell) => isCellDustSealed(game, cell))).toEqual([true, true, false, false]);
    delete game.gameState.lockedWheelCells;
    // Without a list of locked cells, no cell counts as sealed.
    expect(isCellDustSealed(game, 10)).toBe(false);
  });
});
