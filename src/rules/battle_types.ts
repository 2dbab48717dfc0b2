// The five battle records and the result records the battle rules share. Built afresh by
// `initializeBattle` for every battle, owned by the game object, never saved.
import type {
  AttackChallenge,
  BettableSymbolId,
  ChallengeOutcome,
  EnemyAttack,
  EnemyData,
  EnemyTierEffect,
  GemId,
  GustBets,
  IconData,
  OneTimeTrigger,
  PassiveData,
  SymbolId,
  TierRule,
} from '../config/types';
import type { LegacySfxKey, SfxKey } from '../config/audio';
import type { KeyedText } from '../LanguageManager';
import type { PlayerData } from '../player_data';
import type { FinalStats } from '../statCalculator';
import type { ActiveMechanics } from '../unlockManager';

/** A content record turned into the battle's own changeable copy. */
export type DeepMutable<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer U)[]
    ? DeepMutable<U>[]
    : T extends object
      ? { -readonly [K in keyof T]: DeepMutable<T[K]> }
      : T;

// ---------------------------------------------------------------------------------------------
// Log lines and floating texts

/**
 * `heal` is not one of the log's five styles: such a line is shown plainly (the MP regeneration
 * line of the upkeep uses it).
 */
export type LogEntryType = 'player' | 'enemy' | 'system' | 'special' | 'damage' | 'heal';

/** One battle-log line; rules return them in the order they are to be written. */
export interface LogEntry {
  message: string; // finished, translated text
  type: LogEntryType;
  icon: string; // an emoji, or a picture path (holds "/" or "."); '' shows the default ⚙️
}

export type FloatingTextType = 'damage' | 'crit' | 'heal' | 'mp' | 'gold' | 'armor' | 'buff' | 'debuff' | 'system' | 'miss' | 'damage_armor';

/** One floating number or word over a combatant; types holding "damage" or "crit" play as hits. */
export interface FloatingText {
  target: 'player' | 'enemy';
  text: string; // shown unchanged, may hold a line break, e.g. "-24" or "+12\n+1 ATK"
  type: FloatingTextType;
  positionHint?: 'hp' | 'mp' | 'gold' | 'center' | 'top'; // absent: the pane's default spot
}

/** A damage-over-time type: the tick's sound and the pane flash carry its name. */
export type DotType = 'poison' | 'bleed' | 'burn';

/**
 * What a rule wants seen or heard; the turn flow starts each one, without waiting, where it
 * presents the result that carries it. `hit` is the pane's hit shake, `flash` its coloured flash.
 */
export type Cue =
  { kind: 'sound'; key: SfxKey | LegacySfxKey } | { kind: 'hit'; side: 'player' | 'enemy' } | { kind: 'flash'; side: 'player' | 'enemy'; flash: DotType };

/** The lines, floats and cues of a rule that has nothing else to report (the enemy's effect tick). */
export interface RuleFeedback {
  logs: LogEntry[];
  floatingTexts: FloatingText[];
  cues: Cue[]; // in the order they are to start
}

export const newRuleFeedback = (): RuleFeedback => ({ logs: [], floatingTexts: [], cues: [] });

// ---------------------------------------------------------------------------------------------
// Status effects

export type StatusEffectType =
  | 'stun'
  | 'frozen'
  | 'poison'
  | 'bleed'
  | 'burn'
  | 'armor_reduction'
  | 'daze'
  | 'weakness'
  | 'corrosion'
  | 'mana_cost_increase'
  | 'healing_reduction'
  | 'venomous_strike'
  | 'wheel_upgrade'
  | 'temp_armor'
  | 'agility_increase'
  | 'charging'
  | 'illusion_feather_shield'
  // the illusionary enemy's windows, counted down by the realm's own tick
  | 'stone_skin'
  | 'honey_gather'
  | 'weeping_blood'
  | 'golden_shackle'
  | 'dust_seal_active';

/** One timed state on a combatant; which optional fields a type uses is fixed by its type. */
export interface StatusEffect {
  type: StatusEffectType;
  duration: number; // ticks left, whole; removed once a tick leaves it at 0 or less
  value?: number | 'all'; // per type: armour points or "all", flat damage cut, MP per spin, heal share 0..1, shield points, agility
  damage?: number; // HP per tick of poison, bleed, burn
  multiplier?: number; // daze: factor on the player's damage, e.g. 0.5; feather shield: 0.7
  chance?: number; // percent 0..100, rolled by the giver; inert once on a combatant
  reducedAmount?: number; // armor_reduction: armour actually taken, given back when it ends
  lockBets?: boolean; // daze: bets may not change while it lasts
  gustBets?: GustBets; // options of an enemy debuff, inert on the combatant
  mana_burn_per_bet?: number;
  clear_bets?: boolean;
  debuff?: EffectSpec; // venomous_strike: what the next qualifying hit puts on the enemy
  chargesLeft?: number; // golden_shackle: taxes left
  name?: string; // fixed label some givers add; nothing reads it
}

/**
 * An effect as the content tables and skills describe it (their `type` is plain text);
 * applying one stores a shallow copy whose type the effect rules have checked.
 */
export interface EffectSpec extends Readonly<Omit<StatusEffect, 'type' | 'duration'>> {
  readonly type: string;
  readonly duration?: number; // absent counts as 0
}

/** The result of letting a shield soak damage. */
export interface TempArmorAbsorbResult {
  remainingDamage: number; // whole, goes on to HP
  absorbed: number; // whole, shield points spent
}

/** What the effect rules need of a combatant; both battle records fit it. */
export interface EffectTarget {
  effects: StatusEffect[];
  hp: number;
  armor?: number;
  tempArmor?: number; // shield points spent before HP; absent counts as 0
  agility?: number; // enemy: percent chance to evade a basic attack
}

// ---------------------------------------------------------------------------------------------
// Stat block and mechanics fixed at battle start, owned by the player-record modules

export type { FinalStats } from '../statCalculator';
export type { ActiveMechanics } from '../unlockManager';

// ---------------------------------------------------------------------------------------------
// The battle player

/** Weapon damage per weapon symbol; a key only when its slot holds a catalogue item. */
export interface EquipmentSnapshot {
  A1?: number; // small weapon's weaponDamage, e.g. 8
  A2?: number; // large weapon's weaponDamage
}

export interface BattlePlayer extends FinalStats {
  stats: FinalStats; // the block as a whole; replaced by every stat refresh
  buffedStats: FinalStats; // the battle-start block the player panel reads
  hp: number; // 0..maxHp
  mp: number; // 0..maxMp
  armor: number; // current, from maxArmor; lowered by armour breaks
  rage: number; // 0..maxRage; a missed paid spin adds its price
  maxRage: number; // 200
  hpPotions: number; // at hand, mirrors the record's hp_potion row
  mpPotions: number;
  gem: GemId; // chosen for the next spins
  equipmentSnapshot: EquipmentSnapshot;
  effects: StatusEffect[];
  skillCooldowns: Record<string, number>; // skill id → turns left; entries stay at 0
  skillCharges: Record<string, number>; // skill id → uses left this battle
  attunement: string | null; // "fire" | "ice" for the elementalist, else null
  tempArmor: number; // own temporary shield points, spent before HP
  tempArmorDuration: number; // its ticks left; 0 = stays until spent
  holyShield: number; // 0..100, from the shield symbol
  equipmentCooldowns: Record<string, number>; // item id → turns left
  mirrorFlowerStacks?: number; // present only for a MIRROR_FLOWER character, 0..maxStacks
  featherRobeStreak: number; // spins in a row without weapon damage
  passive: PassiveData | null; // the battle's private copy
  attackBonusFromPassive?: number; // attack gained by the growth passive this battle, 0..cap
}

// ---------------------------------------------------------------------------------------------
// The battle enemy

export type BattleTierRule = DeepMutable<TierRule> | DeepMutable<EnemyTierEffect>;

/** Attack damage as it was before the overload doubled it. */
export interface OverloadDamageBackup {
  key: string; // attack nameKey, else name
  minDamage?: number;
  maxDamage?: number;
}

/** A private deep copy of the tier's enemy template, free to change for one battle. */
export interface BattleEnemy extends Omit<DeepMutable<EnemyData>, 'one_time_triggers' | 'tierEffect'> {
  id: string; // enemy id (bestiary, achievements)
  hp: number; // 0..maxHp
  maxHp: number; // the template's hp
  effects: StatusEffect[];
  tempArmor: number;
  attackCountdown: number; // enemy turns until it acts; attackCounter − 1 at the start
  skillCooldowns: Record<string, number>; // attack name key → turns left
  permanent_buffs: Record<string, number>; // stat → multiplier, e.g. base_damage_multiplier 1.5
  one_time_triggers: DeepMutable<OneTimeTrigger>[];
  charging_skill: DeepMutable<EnemyAttack> | null;
  parTurns: number; // spins up to which gold counts in full: template value, else 999 or 10
  tierEffect?: BattleTierRule; // the stage rule in force
  currentTurnCount?: number; // enemy turns played; absent counts as 0
  overloadBuffTurnsRemaining?: number;
  overloadBuffSkipEndTick?: boolean;
  overloadDamageBackup?: OverloadDamageBackup[];
}

// ---------------------------------------------------------------------------------------------
// Wheel symbols of a battle

/** One wheel symbol in the battle; the standard ones are copies, the specials the table's own. */
export type BattleIcon = IconData;

/** A bettable symbol with its bet; bets live only here. */
export interface BettableIcon extends BattleIcon {
  readonly id: BettableSymbolId;
  bets: number; // whole, 0..the symbol's bet cap
}

export type BattleIconMap = Readonly<Record<SymbolId, BattleIcon>>;

// ---------------------------------------------------------------------------------------------
// The battle state

export interface WinHistoryEntry {
  id: SymbolId; // the landed symbol
  won: boolean; // a win or a gamble hit
}

/** The pirate gamble armed on one cell; inactive at battle start. */
export interface ForcedIconChallenge {
  isActive: boolean;
  iconId: AttackChallenge['iconId'] | null;
  targetIndex: number | null; // ring position 0..27
  onSuccess: ChallengeOutcome | null;
  onFailure: ChallengeOutcome | null;
  probability?: 'high' | 'low'; // added when armed
}

export interface BattleStats {
  hpPotionsUsed: number;
  mpPotionsUsed: number;
  hpPotionsGranted: number;
  mpPotionsGranted: number;
  tributesExchanged: number; // against the per-battle exchange limit
}

/** The battle clock; wall-clock milliseconds. */
export interface BattleTimer {
  startTime: number;
  totalPausedTime: number; // sum of finished pauses
  pauseStartTime: number | null; // start of the running pause
  isPaused: boolean;
  finalDuration: number; // frozen battle time once stopped; 0 while running
}

/** The last change of the steam pressure, shown once by the pressure bar and then deleted. */
export interface PressureFeedback {
  delta: number; // signed, e.g. +30 or −100
  type: 'gain' | 'loss';
  valveIndex?: number; // ring position of the valve hit
}

export type MirrorFace = 'wind' | 'moon';

export interface GameState {
  isGameOver: boolean; // decided; no further action
  currentTurn: 'player' | 'enemy';
  isSpinning: boolean; // between a spin's preparation and the end of its turn
  isAutoSpinning: boolean;
  isFreeSpinMode: boolean;
  isWaitingForFreeSpinStart: boolean; // won free spins wait for the dialog's Start
  freeSpins: number; // left in the series
  freeSpinsToAdd: number; // won and not yet moved into the series
  freeSpinWinnings: number; // gold of the current series
  freeSpinBaseWinnings: number; // fixed base reward of the symbols that started or extended it
  freeSpinsPlayed?: number; // of the current series, for its cap; 0 from the series' start
  prizePool: number; // gold won this battle, paid only on victory
  winningIconId: SymbolId | null; // last landing
  winHistory: WinHistoryEntry[]; // oldest first, one per settled spin, never trimmed; the row shows it newest first
  forcedWinIndex: number | null; // ring position 0..27 forced as the next paid landing
  lastHighlightIndex: number; // ring position of the last landing, 0 at battle start
  canQuickStop: boolean;
  isQuickStopping: boolean;
  isWinLocked: boolean; // developer panel: the forced cell serves every spin
  worldId: string; // e.g. "forest"; "challenge_arena" in a bestiary challenge
  tierIndex: number; // 0-based
  isEnemyDefeated: boolean; // the enemy fell during free spins
  lockedInGem: GemId; // the gem fixed for the spin being settled
  playerActionLocked: boolean; // a sequence is running
  forcedIconChallenge: ForcedIconChallenge;
  turnCount: number; // settled spins, free spins included
  goldEfficiency: number; // 1.0, 0.5 or 0.1 for the current spin
  spiritTokens?: number; // changbai_mystery only, 0..2 between spins
  pressure?: number; // gear_city only, 0..100
  valveCells: number[]; // gear_city valve ring positions; empty elsewhere
  mirrorFace?: MirrorFace | null; // illusionary_realm only; null before the first draw
  mirrorIntroPending?: boolean; // illusionary_realm only: entrance clip still to show
  lockedWheelCells?: number[]; // illusionary_realm only: dust-sealed ring positions
  mirrorFoldPending: boolean;
  lastSpinWeaponDamage: number; // weapon damage dealt by the current spin
  wishUsedThisBattle: boolean;
  battleStats: BattleStats;
  activeMechanics: ActiveMechanics;
  // added during a battle
  lastSpinMpCost?: number; // price of the last prepared spin, free spins too
  battleTimer?: BattleTimer; // absent until the first full redraw starts the clock
  pressureFeedback?: PressureFeedback;
  meltdownDuration?: number; // gear-city danger countdown, 3 at its start
  rewindAnchorHp?: number; // clockwork rewind's recorded HP
  isChallengeActive?: boolean; // a gamble is in progress
  battleType?: 'challenge'; // bestiary challenge battles only
  enemyId?: string;
  background?: string; // picture path, challenge battles
}

/** What `initializeBattle` builds; the game object installs each member under its name. */
export interface BattleRecords {
  player: BattlePlayer;
  enemy: BattleEnemy;
  gameState: GameState;
  bettableIcons: BettableIcon[]; // A1, A2, H1, H2, M1, M2, G1, G2
  allBattleIcons: BattleIconMap; // A1..G2 then S1..S6
}

// ---------------------------------------------------------------------------------------------
// Results of the betting and spin rules

/** Result of one bet change. A refusal for any cause but the lock carries `success` false alone. */
export interface BetAdjustResult {
  success: boolean;
  wrapped?: boolean; // a tap at the cap reset the bet to 0
  hitCap?: boolean; // the bet now stands at the cap
  atCap?: boolean; // a held button found the bet already at the cap
  showLimitToast?: boolean; // this held step is the one that reached the cap
  effectiveBetCap?: number;
  code?: 'bet_locked';
  reason?: string; // translated refusal text
}

export type AffordResult = { ok: true } | { ok: false; reason: string };

/** The next spin's MP price item by item; without bets or player only `total` 0. */
export interface MpCostBreakdown {
  baseBets?: number; // sum of all bets
  gemBase?: number; // the chosen gem's cost
  gemPenalty?: number; // extra gem price on a gem-pressure stage
  envEffect?: number; // sand trap plus mana-cost-increase effect
  discount?: number; // taken off by mpCostReduction
  total: number; // the price paid; at least 1 when anything is bet
}

/** Where the light starts and stops, and the price. */
export interface SpinLanding {
  startGridIndex: number; // previous landing, 0 at the first spin
  winningGridIndex: number; // landed ring position 0..27
  cost: number; // MP price of this spin; filled in a free spin too
}

export type PotionKind = 'hp' | 'mp';

/** The cues of a settled spin; an absent field counts as false or none. */
export interface OutcomeEffects {
  sound?: string | null; // sound key; "victory" and "defeat" are not played by the spin
  flash?: boolean; // flash the landed cell
  shake?: boolean;
  gameOver?: boolean;
  playerWon?: boolean; // with gameOver
  triggerFreeSpin?: boolean; // open the free-spin start dialog
  addMoreSpins?: boolean; // move freeSpinsToAdd into the series
  heavenlySurge?: boolean;
  potionFeedback?: PotionKind[]; // overflow potions granted
}

export interface SpinOutcome {
  logs: LogEntry[];
  floatingTexts: FloatingText[];
  cues: Cue[]; // the realm's sounds, started with the spin's own sound
  effects: OutcomeEffects;
}

export interface SpinRefusal {
  error: string; // translated refusal text
}

export interface PreparedSpin {
  error?: undefined;
  logs: LogEntry[]; // cost line, then the blessing line
  spinResult: SpinLanding;
  winLog: string; // developer line, e.g. "[#10] 🔪 Dagger"
  bloodBurned: number; // HP paid in place of missing MP
  floatingTexts: FloatingText[]; // the HP-paid float, when HP paid
  effects: OutcomeEffects; // sound and shake when HP paid; otherwise empty
}

export type SpinPreparation = SpinRefusal | PreparedSpin;

/** Whether auto-spin may start the next spin now. */
export interface AutoSpinDecision {
  start: boolean;
  stopReason?: KeyedText; // only when auto-spin must stop for lack of MP; queued as a notice
}

/** A primed mirror fold applied to a miss. */
export interface MirrorFoldResult {
  foldedIconId: BettableSymbolId; // the symbol settled instead
  foldedBets: number;
  scale: number; // 0.5, applied to the spin's prize-pool increase
}

// ---------------------------------------------------------------------------------------------
// The game object as the rules see it

/** The game object outside a battle: the records may be missing. */
export interface BattleGameHost {
  playerData: PlayerData | null;
  player: BattlePlayer | null;
  enemy: BattleEnemy | null;
  gameState: GameState | null;
  bettableIcons: BettableIcon[] | null;
  allBattleIcons: BattleIconMap | null;
  isBattleActive: boolean;
  calculateTotalMpCost(): number; // price of the next spin
  toggleAutoSpin(): void;
}

/**
 * The game object as every battle rule receives it, with its five battle records and the
 * player record installed; its two actions are the ones the rules call back into.
 */
export interface BattleGame extends BattleGameHost {
  playerData: PlayerData;
  player: BattlePlayer;
  enemy: BattleEnemy;
  gameState: GameState;
  bettableIcons: BettableIcon[];
  allBattleIcons: BattleIconMap;
}

/** True once every battle record a rule reads is installed. */
export function hasBattleRecords<G extends BattleGameHost>(game: G): game is G & BattleGame {
  return (
    game.playerData !== null &&
    game.player !== null &&
    game.enemy !== null &&
    game.gameState !== null &&
    game.bettableIcons !== null &&
    game.allBattleIcons !== null
  );
}

/**
 * The turns a player still waits under an effect, counting the current one: a daze of duration 2
 * put on by the enemy locks this turn and the next. The bet-lock text and the status icons both
 * show this count.
 */
export function effectTurnsLeft(effect: Pick<StatusEffect, 'duration'>): number {
  return Math.max(0, effect.duration ?? 0);
}
