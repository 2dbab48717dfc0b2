// The game object the auto-player drives: the real records and actions, no screen and no saving.
// The rule steps the turn flow runs between its animations (the wish's price, the automatic
// potions, the clockwork rewind, the free-spin cap) it calls from the rules, as the flow does.
import type { ActionGame } from '../game_actions';
import type { BattleRecords } from '../rules/battle_types';
import type { PlayerData } from '../player_data';

/** The game object the auto-player drives: real records, real actions, no screen and no saving. */
export type AutoBattleGame = ActionGame & BattleRecords & { playerData: PlayerData };
