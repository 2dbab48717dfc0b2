// What a battle entry shows behind the board and which pictures it warms first.
import type { BattleEnemy, BattleIconMap, BattlePlayer, BettableIcon, GameState } from '../rules/battle_types';
import type { BattlePackInput } from '../asset_warmup';
import { CONFIG, lookup } from '../config';
import type { PlayerData } from '../player_data';

export const BATTLE_TOP_OVERLAY = 'images/bg/bg_battle_top.webp';
export const BATTLE_TOP_OVERLAY_TOUCH = 'images/bg/bg_battle_top_touch.webp';

/** The frame over the board: the touch cut off the desktop host under the touch layout. */
export function battleTopOverlay(host: { isDesktop: boolean; isTouchLayout: boolean }): string {
  return !host.isDesktop && host.isTouchLayout ? BATTLE_TOP_OVERLAY_TOUCH : BATTLE_TOP_OVERLAY;
}

/** A challenge's own background, else the tier's, else the world's; none without a world. */
export function battleBackground(gameState: Pick<GameState, 'background' | 'worldId' | 'tierIndex'> | null): string | null {
  if (!gameState) return null;
  if (gameState.background) return gameState.background;
  if (!gameState.worldId) return null;
  const world = lookup(CONFIG.WORLDS, gameState.worldId);
  if (!world) return null;
  const tier = Number.isInteger(gameState.tierIndex) ? world.tiers[gameState.tierIndex] : undefined;
  return tier?.battleBg ?? world.battleBg ?? null;
}

/** The records a battle pack is drawn from. */
export interface BattlePackSource {
  player: BattlePlayer | null;
  enemy: BattleEnemy | null;
  allBattleIcons: BattleIconMap | null;
  bettableIcons: readonly BettableIcon[] | null;
  playerData: PlayerData;
}

export function battlePackFor(game: BattlePackSource, background: string | null, overlay: string): BattlePackInput {
  const character = lookup(CONFIG.PLAYER_CHARACTERS, game.playerData.activeCharacterId);
  return {
    battleBg: background,
    topOverlay: overlay,
    enemyImage: game.enemy?.image ?? null,
    playerImage: character?.image ?? null,
    allBattleIcons: game.allBattleIcons,
    bettableIcons: game.bettableIcons,
    gemIcons: Object.values(CONFIG.GEMS).map((gem) => gem.icon),
  };
}

/** Black behind everything; the frame shown whole over a background that covers the scene. */
export function dressBattleScene(scene: HTMLElement, background: string | null, overlay: string): void {
  const s = scene.style;
  s.padding = '0';
  s.backgroundColor = '#000';
  s.backgroundImage = background ? `url("${overlay}"), url("${background}")` : `url("${overlay}")`;
  s.backgroundPosition = background ? 'center, center' : 'center';
  s.backgroundRepeat = background ? 'no-repeat, no-repeat' : 'no-repeat';
  s.backgroundSize = background ? 'contain, cover' : 'contain';
}
