// The battle screen's input: buttons, switches, the gem selector and the battle's window events
// are bound once for the whole run; keys arrive through the global key handling. Each input maps
// to an intent through a table; the intent looks at the live battle when it runs.
import { BATTLE_PAUSE_EVENT, BATTLE_RESUME_EVENT } from './battlePauseManager';
import {
  applyGemChange,
  canChangeGem,
  changeSwitch,
  GEM_CHANGE_EVENT,
  isBattleSceneShown,
  onAutoSpinTick,
  onBattlePause,
  onBattleResume,
  pressAutoSpin,
  pressPotion,
  pressResetBets,
  pressSpin,
  refreshBattleScreen,
  requestGemChange,
  stepGem,
  type BattleSwitch,
} from './input/battle_input_actions';
import { showBetLockedFeedback, startBetKeyHold, stopAllBetKeyHolds, stopBetKeyHold } from './betting_input';
import { getBetLockedMessage, isBetAdjustmentLocked } from './bettingManager';
import { afterNextPaint } from './animations/after_paint';
import { AudioManager } from './AudioManager';
import { Game } from './game';
import { executeAttackSequence, executeSkillSequence, executeSpinSequence } from './game_sequences';
import { findTopmostDialog } from './ui/dialog_stack';
import { elements, type RegistryKey } from './ui_elements';

export type BattleIntent = 'spin' | 'attack' | 'skill' | 'autoSpin' | 'resetBets' | 'hpPotion' | 'mpPotion' | 'gemNext' | 'gemPrev';

interface KeyBinding {
  intent: BattleIntent;
  repeats: boolean; // a held key presses again at the keyboard's repeat rate
}

/**
 * Physical key code → intent. A held key presses its button again at the keyboard's repeat rate,
 * except S and the auto-spin switch, which a held key would flicker on and off; the gem keys step
 * once per press.
 */
export const BATTLE_KEY_MAP: Readonly<Record<string, KeyBinding>> = Object.freeze({
  Space: { intent: 'spin', repeats: true },
  KeyX: { intent: 'attack', repeats: true },
  KeyS: { intent: 'skill', repeats: false },
  KeyA: { intent: 'autoSpin', repeats: false },
  KeyC: { intent: 'resetBets', repeats: true },
  KeyQ: { intent: 'hpPotion', repeats: true },
  ArrowLeft: { intent: 'hpPotion', repeats: true },
  KeyE: { intent: 'mpPotion', repeats: true },
  ArrowRight: { intent: 'mpPotion', repeats: true },
  ArrowDown: { intent: 'gemNext', repeats: false },
  ArrowUp: { intent: 'gemPrev', repeats: false },
});

/** Digit n of the top row bets on the n-th bettable symbol (A1, A2, H1, H2, M1, M2, G1, G2). */
export const BET_DIGIT_KEYS: readonly string[] = ['Digit1', 'Digit2', 'Digit3', 'Digit4', 'Digit5', 'Digit6', 'Digit7', 'Digit8'];

/** The button a key presses; a disabled button ignores its key as it ignores a click. */
const INTENT_BUTTON: Readonly<Partial<Record<BattleIntent, RegistryKey>>> = {
  spin: 'spinButton',
  attack: 'attackButton',
  skill: 'skillButton',
  autoSpin: 'autoSpinButton',
  resetBets: 'resetBetButton',
  hpPotion: 'hpPotionBtn',
  mpPotion: 'mpPotionBtn',
};

function requestFullUpdate(): void {
  if (Game.isBattleActive) window.dispatchEvent(new Event('ui-request-full-update'));
}

function isTyping(): boolean {
  const focus = document.activeElement;
  return focus instanceof HTMLTextAreaElement || focus instanceof HTMLInputElement;
}

function pressButton(key: RegistryKey): void {
  const button = elements[key] ?? null;
  if (!button || (button as HTMLButtonElement).disabled === true) return;
  button.click();
}

function handleDigit(event: KeyboardEvent, index: number): void {
  event.preventDefault();
  // the hold repeats on its own timer: the keyboard's own repeats would double it
  if (event.repeat) return;
  const icon = Game.bettableIcons?.[index];
  if (!icon) return;
  if (isBetAdjustmentLocked(Game.player)) {
    showBetLockedFeedback(getBetLockedMessage(Game.player));
    return;
  }
  startBetKeyHold(event.code, icon.id, requestFullUpdate);
}

/**
 * The battle keyboard map. Keys reach it from the global key handling only while the battle
 * scene is shown and no dialog is open; it checks the dialogs again, since it is exported.
 */
export function handleBattleKeystrokes(event: KeyboardEvent): void {
  if (isTyping() || findTopmostDialog() !== null) return;
  const digit = BET_DIGIT_KEYS.indexOf(event.code);
  if (digit !== -1) {
    handleDigit(event, digit);
    return;
  }
  const binding = Object.hasOwn(BATTLE_KEY_MAP, event.code) ? BATTLE_KEY_MAP[event.code] : undefined;
  if (!binding) return;
  const isGemKey = binding.intent === 'gemNext' || binding.intent === 'gemPrev';
  // the arrow keys keep their default action: they may scroll a list that has the focus
  if (!isGemKey) event.preventDefault();
  if (event.repeat && !binding.repeats) return;
  if (isGemKey) {
    stepGem(binding.intent === 'gemNext' ? 1 : -1);
    return;
  }
  const button = INTENT_BUTTON[binding.intent];
  if (button) pressButton(button);
}

type Unbind = () => void;

function listen<K extends keyof WindowEventMap>(target: Window, type: K, handler: (event: WindowEventMap[K]) => void): Unbind;
function listen(target: EventTarget, type: string, handler: (event: Event) => void): Unbind;
function listen(target: EventTarget, type: string, handler: (event: Event) => void): Unbind {
  target.addEventListener(type, handler);
  return () => target.removeEventListener(type, handler);
}

/** A main or potion button: the action, and the button gives the keyboard focus back. */
function bindButton(key: RegistryKey, action: () => void): Unbind | null {
  const button = elements[key];
  if (!button) return null;
  return listen(button, 'click', () => {
    action();
    // after the press's frame: a tap focused the button, and its blur restyles the page at once
    if (document.activeElement === button) void afterNextPaint(() => button.blur());
  });
}

function bindSwitch(key: RegistryKey, which: BattleSwitch): Unbind | null {
  const box = elements[key];
  if (!(box instanceof HTMLInputElement)) return null;
  return listen(box, 'change', () => {
    box.blur();
    changeSwitch(which, box.checked);
  });
}

function closeGemList(selector: HTMLElement): void {
  selector.classList.remove('open');
  selector.querySelector('#gem-selector-options')?.classList.add('hidden');
}

/** One click listener for the whole page: the gem selector's display, its options, and outside. */
function onDocumentClick(event: MouseEvent): void {
  if (!isBattleSceneShown()) return;
  const selector = document.getElementById('gem-selector-custom');
  const target = event.target;
  if (!selector || !(target instanceof Element)) return;
  if (Game.gameState?.activeMechanics?.unlockedUI?.includes('gemSelectorContainer') !== true) return;
  const locked = Game.gameState.playerActionLocked;
  if (target.closest('#gem-selector-display') && selector.contains(target)) {
    if (locked) return;
    selector.classList.toggle('open');
    selector.querySelector('#gem-selector-options')?.classList.toggle('hidden');
    AudioManager.playSfx('ui_hover');
    return;
  }
  const option = target.closest<HTMLElement>('.gem-selector-option');
  if (option && selector.contains(option)) {
    if (locked || !canChangeGem()) return;
    const gem = option.dataset.gemKey;
    if (gem) requestGemChange(gem);
    closeGemList(selector);
    AudioManager.playSfx('ui_click');
    return;
  }
  if (!selector.contains(target) && selector.classList.contains('open')) closeGemList(selector);
}

/** Binds every battle input; answers the unbind that releases all of it. */
export function bindBattleListeners(): Unbind {
  const unbinds: (Unbind | null)[] = [
    bindButton('spinButton', pressSpin),
    bindButton('attackButton', executeAttackSequence),
    bindButton('skillButton', executeSkillSequence),
    bindButton('autoSpinButton', pressAutoSpin),
    bindButton('resetBetButton', pressResetBets),
    bindButton('hpPotionBtn', () => pressPotion('hp')),
    bindButton('mpPotionBtn', () => pressPotion('mp')),
    bindSwitch('autoHpPotionToggle', 'autoHpPotion'),
    bindSwitch('autoMpPotionToggle', 'autoMpPotion'),
    bindSwitch('quickStopToggle', 'quickStop'),
    listen(document, 'click', (event) => onDocumentClick(event as MouseEvent)),
    listen(window, 'ui-trigger-spin-from-skill', () => executeSpinSequence()),
    listen(window, 'ui-request-full-update', refreshBattleScreen),
    listen(window, GEM_CHANGE_EVENT, (event) => applyGemChange((event as CustomEvent<unknown>).detail)),
    listen(window, 'game-autospin-tick', onAutoSpinTick),
    listen(window, BATTLE_PAUSE_EVENT, onBattlePause),
    listen(window, BATTLE_RESUME_EVENT, onBattleResume),
    // a digit's hold ends at its release, whichever scene is shown by then
    listen(window, 'keyup', (event) => {
      if (BET_DIGIT_KEYS.includes(event.code)) stopBetKeyHold(event.code);
    }),
    // a key released while the window has no focus never sends its key-up
    listen(window, 'blur', stopAllBetKeyHolds),
  ];
  return () => {
    stopAllBetKeyHolds();
    for (const unbind of unbinds) unbind?.();
  };
}

let bound = false;

/** Binds the battle buttons, switches, gem selector and battle window events; once per run. */
export function initializeBattleListeners(): void {
  if (bound) return;
  bound = true;
  bindBattleListeners();
}
