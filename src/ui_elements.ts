/** Ids collected at start-up, grouped by where their elements live. */
export const REGISTRY_IDS = [
  // the page
  'data-modal',
  'settings-btn',
  'game-over-modal',
  'notification-modal',
  'debug-toggle-btn',
  'debug-panel',
  'interaction-modal',
  'confirm-modal',
  'player-hub-modal',
  'wish-selection-modal',
  'reward-modal',
  'demo-end-modal',
  // battle board template
  'betting-panel',
  'symbol-grid',
  'attack-button',
  'gem-selector-container',
  'log-container',
  'spin-button',
  'auto-spin-button',
  'reset-bet-button',
  'player-hp-bar-fill',
  'player-hp-bar-text',
  'player-mp-bar-fill',
  'player-mp-bar-text',
  'player-armor-bar-fill',
  'player-armor-bar-text',
  'player-rage-bar-fill',
  'player-rage-bar-text',
  'player-attack-display',
  'player-display-name',
  'player-attunement-display',
  'enemy-hp-bar-fill',
  'enemy-hp-bar-text',
  'enemy-armor-text',
  'enemy-counter-text-new',
  'enemy-name',
  'hp-potion-btn',
  'hp-potion-count',
  'mp-potion-btn',
  'mp-potion-count',
  'win-history-container',
  'player-gold-text',
  'player-avatar-img',
  'enemy-avatar-img',
  'total-bet-cost',
  'auto-hp-potion-container',
  'auto-hp-potion-toggle',
  'auto-mp-potion-container',
  'auto-mp-potion-toggle',
  'quick-stop-toggle-container',
  'quick-stop-toggle',
  'player-skill-container',
  'skill-button',
  // developer panel template
  'force-win-select',
  'debug-log',
  'lock-win-checkbox',
  // data dialog template
  'bgm-volume-slider',
  'sfx-volume-slider',
  'bgm-volume-value',
  'sfx-volume-value',
  'tooltip-toggle-checkbox',
  'language-select',
  // hub template
  'hub-character-portrait',
  'hub-thought-bubble',
  'hub-level-selector',
  'hub-gold-value',
  'hub-top-bar',
  // player hub template
  'player-hub-close-btn',
  // made by the battle board builder at each battle entry, absent at start-up
  'prize-pool-display',
  'animation-area',
] as const;

type CamelCase<S extends string> = S extends `${infer Head}-${infer Tail}` ? `${Head}${CamelCase<Capitalize<Tail>>}` : S;

export type RegistryId = (typeof REGISTRY_IDS)[number];
export type RegistryKey = CamelCase<RegistryId>;

/** Entries the battle board builder sets or replaces at each battle entry. */
export interface BattleBoardEntries {
  symbolCells?: HTMLElement[];
  prizePoolValue?: HTMLElement;
  battleTimerValue?: HTMLElement;
  gearPressureOverlay?: HTMLElement;
  gearPressureBarFill?: HTMLElement;
  gearPressureBarText?: HTMLElement;
  gearPressureCountdown?: HTMLElement;
  gearPressureDeltaPop?: HTMLElement;
}

export type ElementRegistry = { [K in RegistryKey]?: HTMLElement } & BattleBoardEntries;

/** The shared registry: filled once by cacheDOMElements, never emptied; every reader checks for its entry. */
export const elements: ElementRegistry = {};

/** "player-hp-bar-fill" -> "playerHpBarFill" */
export function registryKey<S extends string>(id: S): CamelCase<S> {
  return id.replace(/-([a-z])/g, (_m, ch: string) => ch.toUpperCase()) as CamelCase<S>;
}

/** Enters every listed element that exists now, then the (at start-up empty) wheel cells. */
export function cacheDOMElements(): void {
  for (const id of REGISTRY_IDS) {
    const el = document.getElementById(id);
    if (el) elements[registryKey(id)] = el;
  }
  const grid = elements.symbolGrid;
  if (grid) elements.symbolCells = Array.from(grid.querySelectorAll<HTMLElement>('.symbol-cell'));
}
