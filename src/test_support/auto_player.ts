// A rules-only player: it plays one battle to its end through the game actions, in the order the
// turn flow runs them (spin → settle → upkeep → gamble → game-over check → enemy turn → rescue or
// automatic potions → end of round, with the stunned player's lost turns), making a random but
// legal choice wherever a player would choose. For tests and benchmarks; the game never loads it.
import { Battle, MAX_LOST_TURNS_IN_A_ROW } from '../battle';
import type { FloatingText, LogEntry } from '../rules/battle_types';
import { RING_SIZE } from '../config/icons';
import { EquipmentEffects } from '../equipment_effects';
import type { SkillResult } from '../player_skills';
import type { PlayerData } from '../player_data';
import { settleChallenge } from '../battle_flow/flow_challenge';
import { drinkAutoHpPotion, drinkAutoMpPotion } from '../rules/auto_potions';
import { activateSkillWithRewind, applyClockworkRewind } from '../rules/clockwork_rewind';
import { applySkillDamage, payWish } from '../rules/skill_outcomes';
import type { AutoBattleGame } from './auto_player_flow';
import { createAutoBattleGame } from './auto_player_setup';
import { installSilentWiring } from './silent_wiring';
import { makeChoices, repairSpin } from './auto_player_choices';

export type { AutoBattleGame } from './auto_player_flow';
export { createAutoBattleGame, makeAutoPlayerRecord, type AutoRecordOptions } from './auto_player_setup';

export type AutoBattleEnd = 'victory' | 'defeat' | 'retreat' | 'round_cap' | 'stalled';

/** Where the auto-player stands when it calls the observer: right after that step. */
export type AutoStep =
  | 'start'
  | 'choice' // bets, gem, potions, auto-spin switch
  | 'skill'
  | 'spin'
  | 'upkeep'
  | 'gamble'
  | 'attack'
  | 'enemy_turn'
  | 'rescue'
  | 'round_end'
  | 'end';

export interface AutoBattleOptions {
  worldId: string;
  tierIndex: number;
  playerData: PlayerData; // the active character is the one who fights
  random?: () => number; // the player's choices; the rules always draw from Math.random
  roundCap?: number; // rounds (player turns, lost ones included) before the battle is cut off
  /** Called after every step, with the lines and floats of the step's result record. */
  onStep?: (game: AutoBattleGame, step: AutoStep, lines: StepLines) => void;
}

/** What one step's result record showed the player. */
export interface StepLines {
  logs: readonly LogEntry[];
  floatingTexts: readonly FloatingText[];
}

export interface AutoBattleResult {
  end: AutoBattleEnd;
  rounds: number;
  spins: number; // settled spins, free spins included
  freeSpins: number;
  enemyTurns: number; // dodged ones included
  skillUses: number; // accepted activations
  basicAttacks: number;
  lostTurns: number;
  anomalies: string[]; // states the rules should never reach; empty in a sound battle
  game: AutoBattleGame;
}

const DEFAULT_ROUND_CAP = 1000;
const ACTION_TRIES = 12; // refused choices a turn may go through before the player gives up
// past the rules' own cap of a series: only a broken cap gets here
const FREE_SPIN_CAP = 500;
const ILLUSIONARY = 'illusionary_realm';

// ---------------------------------------------------------------------------------------------

type Outcome = AutoBattleEnd | 'round_done';
type TurnStep = Outcome | 'refused' | 'continue';

interface Run {
  game: AutoBattleGame;
  random: () => number;
  roundCap: number;
  watching: boolean; // an observer is listening: only then are the step's lines gathered
  observe: (step: AutoStep, lines?: Partial<StepLines>) => void;
  result: Omit<AutoBattleResult, 'end' | 'game'>;
}

const chance = (run: Run, p: number): boolean => run.random() < p;
const hasButton = (run: Run, id: string): boolean => run.game.gameState.activeMechanics.unlockedButtons.includes(id);

// --- the enemy's turn and the end of the round ------------------------------------------------

function isStunned(game: AutoBattleGame): boolean {
  const effects = game.player.effects;
  for (let i = 0; i < effects.length; i++) if (effects[i].type === 'stun') return true;
  return false;
}

function enemyTurnStep(run: Run): AutoBattleEnd | null {
  const { game } = run;
  const player = game.player;
  const hpBefore = player.hp;
  const turn = game.enemyTurn();
  run.result.enemyTurns++;
  run.observe('enemy_turn', turn);
  if (turn.gameOver) return turn.playerWon ? 'victory' : 'defeat';
  if (player.hp <= 0) run.result.anomalies.push('the player is at 0 HP after an enemy turn that did not end the battle');
  const hpLost = Math.max(0, hpBefore - player.hp);
  const rescue = EquipmentEffects.tryDragonArmorEmergency(game);
  if (!rescue.triggered) {
    drinkAutoHpPotion(game, hpLost);
    drinkAutoMpPotion(game);
  }
  run.observe('rescue', rescue);
  return null;
}

/** Gives the turn back, after the lost turns of a stunned player (each with upkeep and an enemy turn). */
function finalizeTurn(run: Run): Outcome {
  const { game } = run;
  const state = game.gameState;
  for (let lostInARow = 0; ; lostInARow++) {
    applyClockworkRewind(game);
    if (!isStunned(game)) break;
    if (lostInARow >= MAX_LOST_TURNS_IN_A_ROW) {
      // the turn flow hands the turn back here; a stun renewed every turn is a fault of the rules
      run.result.anomalies.push(`${lostInARow} lost turns in a row`);
      break;
    }
    if (run.result.rounds >= run.roundCap) return 'round_cap';
    run.result.rounds++;
    run.result.lostTurns++;
    state.playerActionLocked = true;
    run.observe('upkeep', game.endPlayerTurn());
    if (game.player.hp <= 0) return 'defeat';
    const end = enemyTurnStep(run);
    if (end) return end;
  }
  state.currentTurn = 'player';
  state.playerActionLocked = false;
  run.observe('round_end');
  return 'round_done';
}

function closeRound(run: Run): Outcome {
  return enemyTurnStep(run) ?? finalizeTurn(run);
}

// --- the spin ---------------------------------------------------------------------------------

type SpinStep = AutoBattleEnd | 'refused' | 'enemy' | 'free_next' | 'free_over';

function spinOnce(run: Run): SpinStep {
  const { game } = run;
  const state = game.gameState;
  const free = state.isFreeSpinMode;
  if (!free) state.playerActionLocked = true;
  const prepared = game.prepareSpin();
  if (prepared.error !== undefined) {
    if (run.watching) run.observe('spin', { logs: [{ message: prepared.error, type: 'system', icon: '' }] });
    if (!free && state.isAutoSpinning) game.toggleAutoSpin();
    state.playerActionLocked = false;
    return 'refused';
  }
  // the battle screen draws the mirror's face once the wheel has stopped, before the settlement
  if (state.worldId === ILLUSIONARY && !free) state.mirrorFace = Math.random() < 0.5 ? 'wind' : 'moon';
  state.currentTurn = 'enemy';
  const outcome = game.resolveSpinOutcome(prepared.spinResult.cost);
  run.result.spins++;
  if (free) run.result.freeSpins++;
  if (run.watching) {
    run.observe('spin', { logs: [...prepared.logs, ...outcome.logs], floatingTexts: [...prepared.floatingTexts, ...outcome.floatingTexts] });
  }
  run.observe('upkeep', game.endPlayerTurn());
  const gamble = settleChallenge(game);
  if (gamble) run.observe('gamble', { logs: gamble.log ? [gamble.log] : [], floatingTexts: gamble.floatingTexts });

  if (!state.isFreeSpinMode && game.enemy.hp <= 0) return 'victory';
  if (game.player.hp <= 0) return 'defeat';
  if (outcome.effects.gameOver) return outcome.effects.playerWon ? 'victory' : 'defeat';
  if (outcome.effects.triggerFreeSpin) {
    // the start dialog's only button
    state.playerActionLocked = false;
    game.startFreeSpinMode();
    return 'free_next';
  }
  if (!state.isFreeSpinMode) return 'enemy';
  if (outcome.effects.addMoreSpins) game.addMoreSpins();
  Battle.countFreeSpin(game);
  if (state.freeSpins > 0) return 'free_next';
  game.endFreeSpinMode();
  state.playerActionLocked = false;
  return state.isEnemyDefeated ? 'victory' : 'free_over';
}

function spinTurn(run: Run): TurnStep {
  let step = spinOnce(run);
  if (step === 'refused') return 'refused';
  for (let chained = 0; step === 'free_next'; chained++) {
    if (chained >= FREE_SPIN_CAP) {
      run.result.anomalies.push(`a free-spin series ran past ${FREE_SPIN_CAP} spins`);
      return 'stalled';
    }
    step = spinOnce(run);
    if (step === 'refused') {
      run.result.anomalies.push('a free spin was refused, which stalls the series');
      return 'stalled';
    }
  }
  if (step === 'free_over') return finalizeTurn(run); // the enemy never answers a series
  if (step === 'enemy') return closeRound(run);
  return step;
}

// --- the basic attack and the skill -------------------------------------------------------------

function attackTurn(run: Run): TurnStep {
  const { game } = run;
  const state = game.gameState;
  state.playerActionLocked = true;
  const attack = game.playerBasicAttack();
  if (!attack) {
    state.playerActionLocked = false;
    return 'refused';
  }
  run.result.basicAttacks++;
  state.currentTurn = 'enemy';
  run.observe('attack', attack);
  if (attack.gameOver) return attack.playerWon ? 'victory' : 'defeat';
  run.observe('upkeep', game.endPlayerTurn());
  if (game.enemy.hp <= 0) return 'victory';
  return closeRound(run);
}

function skillLines(used: SkillResult): Partial<StepLines> {
  if (!used.success) return { logs: [{ message: used.message, type: 'system', icon: '' }] };
  switch (used.type) {
    case 'buff':
      return { logs: used.log ? [used.log] : [], floatingTexts: used.floatingText ? [used.floatingText] : [] };
    case 'attack':
      return used.outcome;
    case 'action':
      return used;
    default:
      return {};
  }
}

function skillTurn(run: Run): TurnStep {
  const { game } = run;
  const state = game.gameState;
  const used = activateSkillWithRewind(game);
  if (run.watching) run.observe('skill', skillLines(used));
  if (!used.success) return 'refused';
  run.result.skillUses++;
  switch (used.type) {
    case 'buff':
    case 'action':
      return 'continue';
    case 'attack': {
      state.playerActionLocked = true;
      state.currentTurn = 'enemy';
      if (applySkillDamage(game.enemy, used.outcome.damage).killed) return 'victory';
      run.observe('upkeep', game.endPlayerTurn());
      return closeRound(run);
    }
    case 'ui_interaction': {
      if (chance(run, 0.2)) return 'continue'; // the picker was cancelled: nothing paid
      payWish(game, used.skillData, Math.floor(run.random() * RING_SIZE));
      return spinTurn(run);
    }
  }
}

// --- one round and the battle -------------------------------------------------------------------

function playRound(run: Run): Outcome {
  const { game } = run;
  const state = game.gameState;
  if (game.player.hp <= 0 || game.enemy.hp <= 0) {
    run.result.anomalies.push(`a turn began with the player at ${game.player.hp} HP and the enemy at ${game.enemy.hp} HP`);
    return 'stalled';
  }
  run.result.rounds++;
  const canAttack = hasButton(run, 'attackButton');
  for (let tries = 0; tries < ACTION_TRIES; tries++) {
    // a player watches auto-spin for a while, then takes the wheel back
    if (state.isAutoSpinning && chance(run, 0.1)) game.toggleAutoSpin();
    if (state.isAutoSpinning) {
      if (game.checkAutoSpin().start) {
        const step = spinTurn(run);
        if (step !== 'refused' && step !== 'continue') return step;
        continue;
      }
      game.toggleAutoSpin();
    }
    makeChoices(run);
    run.observe('choice');
    const roll = run.random();
    // short of MP, the free basic attack is the better move
    const attackShare = game.player.mp < 10 ? 0.5 : 0.15;
    let step: TurnStep;
    if (roll < 0.2) step = skillTurn(run);
    else if (roll < 0.2 + attackShare && canAttack) step = attackTurn(run);
    else step = spinTurn(run);
    if (step === 'refused') repairSpin(run);
    else if (step !== 'continue') return step;
  }
  // every spin was refused: only the basic attack is left, else the player can do nothing but leave
  if (canAttack) {
    const step = attackTurn(run);
    if (step !== 'refused' && step !== 'continue') return step;
    run.result.anomalies.push('the basic attack was refused on the player’s own turn');
  }
  return 'retreat';
}

/** Plays one battle of the record's active character on a world's tier until it ends. */
export function playAutoBattle(options: AutoBattleOptions): AutoBattleResult {
  // no page: every slot the rules might reach stays silent
  installSilentWiring();
  const game = createAutoBattleGame(options.playerData, options.worldId, options.tierIndex);
  const onStep = options.onStep;
  const run: Run = {
    game,
    random: options.random ?? Math.random,
    roundCap: options.roundCap ?? DEFAULT_ROUND_CAP,
    watching: onStep !== undefined,
    observe: onStep ? (step, lines) => onStep(game, step, { logs: lines?.logs ?? [], floatingTexts: lines?.floatingTexts ?? [] }) : () => {},
    result: { rounds: 0, spins: 0, freeSpins: 0, enemyTurns: 0, skillUses: 0, basicAttacks: 0, lostTurns: 0, anomalies: [] },
  };
  run.observe('start');
  let outcome: Outcome = 'round_done';
  while (outcome === 'round_done') {
    outcome = run.result.rounds >= run.roundCap ? 'round_cap' : playRound(run);
  }
  game.isBattleActive = false;
  game.gameState.isGameOver = outcome === 'victory' || outcome === 'defeat';
  run.observe('end');
  return Object.assign({ end: outcome, game }, run.result);
}
