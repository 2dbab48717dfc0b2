// Overlays on the player's portrait card: the changbai spirit tokens with their surge, and the
// mirror-flower stacks; and the potion buttons' flash.
import { AudioManager } from '../../AudioManager';
import type { BattlePlayer, GameState, PotionKind } from '../../rules/battle_types';
import { CONFIG, lookup } from '../../config';
import { setAttr, setClass } from './dom_write';

export const POTION_FLASH_MS = 650;
export const SPIRIT_SIZE = 32;
export const SPIRIT_FRAMES = 8;
export const SURGE_SIZE = 32;
export const SURGE_FRAMES = 16;
/**
 * The three tokens show for 1000 ms before the burst. The 2000 ms after that equal the 2s of the
 * surge keyframes below, so change both together.
 */
const SURGE_DELAY_MS = 1000;
const SURGE_PLAY_MS = 2000;
const MIRROR_FLOWER_DEFAULT_MAX = 3;
const SPIRIT_WORLD = 'changbai_mystery';

const pane = (): HTMLElement | null => document.getElementById('player-pane');

/**
 * The element's id marks the styles as added, so repeated redraws insert them only once.
 */
function ensureSpiritStyles(): void {
  if (document.getElementById('spirit-styles')) return;
  const style = document.createElement('style');
  style.id = 'spirit-styles';
  // Each sheet is a single row of frames. The token sheet is 32 * 8 = 256 px wide, and steps(8)
  // moves it 32 px at a time. The surge covers 32 * 16 = 512 px in 16 steps over 2 s, or 125 ms a
  // frame. Step count and sheet width must come from the same constant, or the frames are cut.
  style.textContent = `
.spirit-token-sprite{width:${SPIRIT_SIZE}px;height:${SPIRIT_SIZE}px;background:url(images/icons/icon_spirit_token.webp) 0 0/${SPIRIT_SIZE * SPIRIT_FRAMES}px ${SPIRIT_SIZE}px no-repeat;animation:spirit-token-cycle 1s steps(${SPIRIT_FRAMES}) infinite}
@keyframes spirit-token-cycle{to{background-position:-${SPIRIT_SIZE * SPIRIT_FRAMES}px 0}}
.heavenly-surge-sprite{width:${SURGE_SIZE}px;height:${SURGE_SIZE}px;background:url(images/icons/icon_heavenly_surge.webp) 0 0/${SURGE_SIZE * SURGE_FRAMES}px ${SURGE_SIZE}px no-repeat;animation:heavenly-surge-frames 2s steps(${SURGE_FRAMES}) 1 forwards,heavenly-surge-grow 2s ease-in-out 1 forwards}
@keyframes heavenly-surge-frames{to{background-position:-${SURGE_SIZE * SURGE_FRAMES}px 0}}
@keyframes heavenly-surge-grow{0%{transform:scale(1);opacity:0}25%{opacity:1}75%{opacity:1}100%{transform:scale(2);opacity:0}}`;
  document.head.append(style);
}

function tokenSprite(maxDelaySeconds: number): HTMLElement {
  const sprite = document.createElement('div');
  sprite.className = 'spirit-token-sprite';
  sprite.setAttribute('aria-hidden', 'true');
  // each token starts its cycle at its own moment, so a row never blinks in step
  sprite.style.animationDelay = `${(Math.random() * maxDelaySeconds).toFixed(2)}s`;
  return sprite;
}

function spiritStrip(): HTMLElement | null {
  return document.getElementById('spirit-token-container');
}

export function drawSpiritTokens(gameState: GameState): void {
  ensureSpiritStyles();
  const host = pane();
  // Outside this world the strip is removed, and this comes before the check for the pane so that
  // it happens even without one.
  if (gameState.worldId !== SPIRIT_WORLD) {
    spiritStrip()?.remove();
    return;
  }
  if (!host) return;
  let strip = spiritStrip();
  if (!strip) {
    strip = document.createElement('div');
    strip.id = 'spirit-token-container';
    strip.className = 'spirit-token-container';
    host.append(strip);
  }
  // A redraw during the surge must not replace the sprite being played.
  if (strip.querySelector('.heavenly-surge-sprite')) return;
  // A missing count is 0, a negative one is raised to 0 and a fraction is rounded down.
  const tokens = Math.max(0, Math.floor(gameState.spiritTokens ?? 0));
  // The flag also covers the gathering phase, when the strip holds three tokens whatever the real
  // count is. An unchanged count keeps the existing sprites, so their cycles run on undisturbed.
  if (strip.dataset.isAnimating === 'true' || strip.children.length === tokens) return;
  strip.replaceChildren(...Array.from({ length: tokens }, () => tokenSprite(0.5)));
}

/** The heavenly surge: three tokens gather, then burst; the next redraw shows what is left. */
export function triggerSurgeEffect(): void {
  // Needs the strip that drawSpiritTokens creates; without it the effect is skipped.
  const strip = spiritStrip();
  if (!strip) return;
  strip.dataset.isAnimating = 'true';
  strip.replaceChildren(tokenSprite(0.3), tokenSprite(0.3), tokenSprite(0.3));
  setTimeout(() => {
    const surge = document.createElement('div');
    surge.className = 'heavenly-surge-sprite';
    surge.setAttribute('aria-hidden', 'true');
    strip.replaceChildren(surge);
    // Both the animation's end and the fallback timer call finish. The guard lets only the first
    // one act, so the later call can't clear the flag again.
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      // Leaves the strip empty, so the next drawSpiritTokens sees a different child count and
      // rebuilds it whenever tokens remain.
      surge.remove();
      strip.dataset.isAnimating = 'false';
    };
    surge.addEventListener('animationend', finish, { once: true });
    // the strip must free itself even where animations never run (hidden page, reduced motion)
    setTimeout(finish, SURGE_PLAY_MS);
  }, SURGE_DELAY_MS);
}

/**
 * The 'animated' class is also the record of a filled slot: drawMirrorFlower reads it back to
 * decide whether a sprite has to change.
 */
function flowerSprite(filled: boolean): HTMLElement {
  const sprite = document.createElement('div');
  sprite.className = `mirror-flower-sprite ${filled ? 'animated' : 'empty'}`;
  sprite.setAttribute('aria-hidden', 'true');
  return sprite;
}

export function drawMirrorFlower(player: BattlePlayer, activeCharacterId: string): void {
  const passive = lookup(CONFIG.PLAYER_CHARACTERS, activeCharacterId)?.passive;
  let container = document.getElementById('mirror-flower-container');
  if (passive?.type !== 'MIRROR_FLOWER') {
    container?.remove();
    return;
  }
  const host = pane();
  if (!host) return;
  const max = Math.max(0, Math.floor(passive.maxStacks ?? MIRROR_FLOWER_DEFAULT_MAX));
  // Stacks are held within 0..max, so 5 stacks with a max of 3 show as 3/3.
  const stacks = Math.max(0, Math.min(max, Math.floor(player.mirrorFlowerStacks ?? 0)));
  if (!container) {
    container = document.createElement('div');
    container.id = 'mirror-flower-container';
    container.className = 'mirror-flower-container';
    host.append(container);
  }
  setAttr(container, 'title', `${stacks}/${max}`);
  // slots are kept across redraws, so a filled flower's loop never restarts
  while (container.children.length > max) container.lastElementChild?.remove();
  // Slots are added and removed at the end only, so those before keep their place when max
  // changes. New ones start empty and are filled below.
  while (container.children.length < max) {
    const slot = document.createElement('div');
    slot.className = 'mirror-flower-slot';
    slot.append(flowerSprite(false));
    container.append(slot);
  }
  // Slots fill from the first: with 2 stacks of 3, slots 0 and 1 are filled and slot 2 is empty.
  // Only a slot whose state differs gets a new sprite.
  Array.from(container.children).forEach((slot, i) => {
    const filled = i < stacks;
    const sprite = slot.firstElementChild;
    if (!sprite || sprite.classList.contains('animated') !== filled) slot.replaceChildren(flowerSprite(filled));
  });
}

// a second flash inside the first's 650 ms must not be cut short by the first one's timer
const flashTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Flashes each named potion button once and plays the potion sound once. */
export function triggerPotionFeedback(types: readonly (PotionKind | string)[] | null | undefined): void {
  if (!types || types.length === 0) return;
  // Played before the names are looked at, so any non-empty list makes the sound, even if no
  // button is found.
  AudioManager.playSfx('player_potion');
  // The set drops repeats: ['hp', 'hp', 'mp'] flashes two buttons, once each.
  for (const kind of new Set(types)) {
    if (kind !== 'hp' && kind !== 'mp') continue;
    const button = document.getElementById(`${kind}-potion-btn`);
    if (!button) continue;
    // The class has to be off when the layout is forced and back on afterwards; otherwise a button
    // that is already flashing would not start again.
    setClass(button, 'potion-flash', false);
    void button.offsetWidth; // restart the keyframes: one forced layout per button, outside any redraw
    button.classList.add('potion-flash');
    // Cancelling the earlier timer gives the new flash its full 650 ms. When a timer does fire, it
    // removes its own entry first.
    const previous = flashTimers.get(button);
    if (previous !== undefined) clearTimeout(previous);
    flashTimers.set(
      button,
      setTimeout(() => {
        flashTimers.delete(button);
        button.classList.remove('potion-flash');
      }, POTION_FLASH_MS),
    );
  }
}
