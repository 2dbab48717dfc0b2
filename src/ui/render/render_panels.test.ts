// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../AudioManager';
import type { BattleEnemy, BattlePlayer, GameState } from '../../rules/battle_types';
import { Game } from '../../game';
import { LanguageManager } from '../../LanguageManager';
import { createNewPlayerData, type PlayerData } from '../../player_data';
import { mountBattlePage, redraw, startBoard } from '../../test_support/battle_board_fixture';
import { useEnglishTexts } from '../../test_support/lang';
import { armorBarView } from './player_status_view';
import { PlayerUIRenderer } from './render_player';
import { renderStatusIcons } from './status_icons';

/**
 * The cast hides a null, so a missing id fails as a TypeError at the first property read. Checks
 * that an element is absent call document.getElementById directly and expect null.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/** Waits for a fill's move to end, when it takes its new width. */
const settled = (el: HTMLElement) => Promise.all(el.getAnimations().map((a) => a.finished));
const icons = (id: string) => Array.from($(id).querySelectorAll<HTMLImageElement>('img.effect-icon-img'));

/**
 * The live records behind the drawn board: a test changes them in place and then calls redraw() to
 * see the effect. Each start() replaces all four, so a test that starts a second board must make
 * its changes after that call.
 */
let player: BattlePlayer;
let enemy: BattleEnemy;
let state: GameState;
let data: PlayerData;

/**
 * Builds a board from fresh player data. The character is set first and tweak runs after it, so
 * tweak sees and can override that choice; both come before startBoard, so feature flags and
 * inventory are in place when the battle is set up.
 */
function start(options: { worldId?: string; tierIndex?: number; character?: string; tweak?: (d: PlayerData) => void } = {}): void {
  const playerData = createNewPlayerData();
  if (options.character) {
    playerData.activeCharacterId = options.character;
    playerData.ownedCharacterIds.push(options.character);
  }
  options.tweak?.(playerData);
  const records = startBoard({ worldId: options.worldId, tierIndex: options.tierIndex, playerData });
  // The outer parentheses are required: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ player, enemy, gameState: state, playerData: data } = records);
}

// Every test begins on a newly mounted page with a default board. console.warn is silenced before
// start() so that warnings from the setup stay out of the test output. Tests that need another
// world or character call start() again on the same page.
beforeEach(() => {
  useEnglishTexts();
  mountBattlePage();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  start();
});

// Fake timers are global, and the two tests that install them leave the restoring to this hook,
// which also runs when a test fails. Without it a later test that waits on real time, such as the
// armour bar's animation, could hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('status icons', () => {
  it('shows holy shield, own temporary shield, then effects, titled with points and turns left', () => {
    player.holyShield = 12;
    // The stored duration is one more than the title shows: 3 reads as 2 turns left. The bleed
    // below is titled with its stored 1, and the holy shield counts points instead of turns.
    player.tempArmorDuration = 3;
    player.effects.push({ type: 'bleed', duration: 1, damage: 4 });
    redraw();
    const row = icons('player-effects-container');
    expect(row.map((i) => i.getAttribute('src'))).toEqual([
      'images/icons/icon_shield.webp',
      'images/icons/icon_buff_temp_shield.webp',
      'images/icons/icon_debuff_bleed.webp',
    ]);
    // the player's bleed still bites at the end of this turn
    expect(row.map((i) => i.title)).toEqual(['Holy Shield (12 points left)', 'Temporary Shield (2 turns left)', 'Bleed (1 turn left)']);
    expect(row[0].classList.contains('holy-shield-icon')).toBe(true);
  });

  it('counts a daze on the player as the bet lock does: this turn and the next', () => {
    // Both effects store a duration of 2, yet the player's daze reads 2 turns and the enemy's stun
    // reads 1, so a title cannot be taken straight from the stored number for both panels.
    player.effects.push({ type: 'daze', duration: 2, multiplier: 0.5, lockBets: true });
    enemy.effects.push({ type: 'stun', duration: 2 });
    redraw();
    expect(icons('player-effects-container').map((i) => i.title)).toEqual([expect.stringContaining('(2 turns left)')]);
    // the enemy's effects tick before it acts: a stun of 2 costs it one turn
    expect(icons('enemy-effects-container').map((i) => i.title)).toEqual([expect.stringContaining('(1 turn left)')]);
  });

  it('keeps the fixed Chinese wording in Chinese', () => {
    // Replaces the English texts that beforeEach loaded, for this test only, since the next
    // beforeEach calls useEnglishTexts again. The path starts at the working directory, so the
    // tests must be run from the project root.
    LanguageManager.translations = JSON.parse(readFileSync(`${process.cwd()}/public/lang/zh.json`, 'utf8')) as Record<string, unknown>;
    enemy.effects.push({ type: 'temp_armor', duration: 3, value: 95 }, { type: 'stun', duration: 2 });
    player.holyShield = 12;
    redraw();
    expect(icons('enemy-effects-container').map((i) => i.title)).toEqual(['灵气护盾 95 (剩余 2 回合)', '眩晕 (剩余 1 回合)']);
    expect(icons('player-effects-container')[0].title).toBe('圣光护盾 (剩余 12 点)');
  });

  it('gives two effects of one type two icons and an unknown type none', () => {
    // The cast lets a type the rules don't know past the type check. It sits between the two
    // poisons on purpose: the ids come out as poison#1 and poison#2, so the number counts icons of
    // one type and is not the position in the effects list, which would give 3.
    enemy.effects.push({ type: 'poison', duration: 2, damage: 3 }, { type: 'mystery' as 'poison', duration: 2 }, { type: 'poison', duration: 4, damage: 5 });
    redraw();
    expect(icons('enemy-effects-container').map((i) => i.dataset.id)).toEqual(['poison#1', 'poison#2']);
  });

  it('leaves the row empty without effects or shields', () => {
    redraw();
    expect($('enemy-effects-container').children.length).toBe(0);
    // With no container the call must simply return; the test passes as long as nothing is thrown.
    renderStatusIcons(player, null);
  });

  it('redraws the same effects onto the same nodes, and drops an expired one', () => {
    enemy.effects.push({ type: 'burn', duration: 2, damage: 15 }, { type: 'weakness', duration: 3, value: 4 });
    redraw();
    const before = icons('enemy-effects-container');
    // Taken after the first redraw as the reference for the second: an icon that was added twice,
    // dropped, reordered or retitled would change this string.
    const markup = $('enemy-effects-container').innerHTML;
    redraw();
    expect(icons('enemy-effects-container')).toEqual(before);
    expect($('enemy-effects-container').innerHTML).toBe(markup);
    // Burn was first in the list, so the icon that must remain is index 1 of the earlier row, the
    // weakness.
    enemy.effects.shift();
    redraw();
    expect(icons('enemy-effects-container')).toEqual([before[1]]);
  });
});

describe('enemy panel', () => {
  it.each([
    ['above 60 % is high', 61, 'hp-high'],
    ['at 60 % is mid', 60, 'hp-mid'],
    ['16 % is low', 16, 'hp-low'],
    ['15 % is critical', 15, 'hp-critical'],
    ['0 is critical', 0, 'hp-critical'],
  ])('HP colour: %s', (_t, hp, cls) => {
    // A maximum of 100 makes the HP value equal its percentage, so one number serves for the
    // colour border, the text and the fill's width.
    enemy.maxHp = 100;
    enemy.hp = hp;
    redraw();
    const fill = $('enemy-hp-bar-fill');
    // Filtering the full set of colour classes proves that exactly one is present; a class left
    // behind by an earlier draw would appear as a second entry.
    expect(['hp-high', 'hp-mid', 'hp-low', 'hp-critical'].filter((c) => fill.classList.contains(c))).toEqual([cls]);
    expect($('enemy-hp-bar-text').textContent).toBe(`${hp}/100`);
    expect(fill.style.width).toBe(`${hp}%`);
  });

  it.each([
    ['no armour and no shield hides the line', 0, 0, [], null],
    ['armour alone', 12, 0, [], '🛡️ DEF 12'],
    ['a live shield effect of value 0 still shows the line', 0, 0, [{ type: 'temp_armor', duration: 2, value: 0 }], '🛡️ DEF 0'],
    ['armour with temporary armour', 12, 95, [], '🛡️ DEF 12 (+95)'],
  ] as const)('armour line: %s', (_t, armor, temp, effects, text) => {
    enemy.armor = armor;
    enemy.tempArmor = temp;
    // The table is declared as const, so its effects are readonly; the enemy gets copies that the
    // battle code is free to change.
    enemy.effects.push(...effects.map((e) => ({ ...e })));
    redraw();
    const line = $('enemy-armor-text');
    // A null text stands for both halves of the empty case: the line is hidden and its text is
    // cleared, so no old value remains in it.
    expect(line.classList.contains('hidden')).toBe(text === null);
    expect(line.textContent).toBe(text ?? '');
  });

  it('shows a live shield effect above tempArmor, as the rules count it, and writes nothing back', () => {
    enemy.tempArmor = 10;
    enemy.effects.push({ type: 'temp_armor', duration: 2, value: 40 });
    // The snapshot is taken before two redraws, so a draw that copied the effect's 40 into
    // tempArmor would be caught. The line must read +40: the effect replaces the stored 10 and is
    // not added to it, which would give 50.
    const before = structuredClone(enemy);
    redraw();
    redraw();
    expect(enemy).toEqual(before);
    expect($('enemy-armor-text').textContent).toContain('(+40)');
  });

  it('marks the countdown at 0, shows the portrait and pulses while charging', () => {
    enemy.attackCountdown = 0;
    enemy.effects.push({ type: 'charging', duration: 2 });
    redraw();
    expect($('enemy-counter-text-new').classList.contains('counter-imminent')).toBe(true);
    expect($('enemy-avatar-img').getAttribute('src')).toBe(enemy.image);
    expect($('enemy-pane').classList.contains('is-charging-animation')).toBe(true);
    // The second half redraws the same elements, so both classes must be removed again once their
    // cause is gone, not only added when it appears.
    enemy.attackCountdown = 2;
    enemy.effects = [];
    redraw();
    expect($('enemy-counter-text-new').textContent).toBe('2');
    expect($('enemy-counter-text-new').classList.contains('counter-imminent')).toBe(false);
    expect($('enemy-pane').classList.contains('is-charging-animation')).toBe(false);
  });
});

describe('player panel bars', () => {
  // lowerPct is the total and upperPct the armour part. 30 + 40 = 70 exceeds the maximum of 50, so
  // 70 becomes the scale: 100 % and 30/70. With 20 + 10 = 30 the scale stays 50: 60 % and 40 %. A
  // maximum of 0 must give 0, not the NaN of 0/0. Holy shield 20 gives 20 %, not its 40 % share of
  // maxArmor.
  it.each([
    ['holy shield 20 shows alone, in gold', { armor: 30, tempArmor: 40, maxArmor: 50, holyShield: 20 }, { lowerPct: 20, upperPct: 0, value: 20, holy: true }],
    [
      'armour and temporary armour over the maximum',
      { armor: 30, tempArmor: 40, maxArmor: 50, holyShield: 0 },
      { lowerPct: 100, upperPct: (30 / 70) * 100, value: 70, holy: false },
    ],
    ['within the maximum', { armor: 20, tempArmor: 10, maxArmor: 50, holyShield: 0 }, { lowerPct: 60, upperPct: 40, value: 30, holy: false }],
    ['no maximum gives empty fills', { armor: 0, tempArmor: 0, maxArmor: 0, holyShield: 0 }, { lowerPct: 0, upperPct: 0, value: 0, holy: false }],
  ])('armour bar: %s', (_t, p, view) => {
    expect(armorBarView(p)).toEqual(view);
  });

  it('draws the armour fills, MP rounded, rage and the attack readout', async () => {
    // Fractions show how each readout rounds: 30/70 is written as 42.86%, 12.6 MP reads 13 and
    // 33.4 rage reads 33. The armour fill takes the upper share and the temporary armour fill the
    // lower one.
    Object.assign(player, { armor: 30, tempArmor: 40, maxArmor: 50, holyShield: 0, mp: 12.6, maxMp: 80, rage: 33.4 });
    redraw();
    expect($('player-armor-bar-fill').style.width).toBe('42.86%');
    expect($('player-temp-armor-bar-fill').style.width).toBe('100%');
    expect($('player-armor-bar-text').textContent).toBe('70');
    expect($('player-mp-bar-text').textContent).toBe('13/80');
    expect($('player-rage-bar-text').textContent).toBe('33');
    expect($('player-attack-display').textContent).toBe(`⚔️ ATK: ${player.baseAttack}`);
    player.holyShield = 20;
    redraw();
    expect($('player-temp-armor-bar-fill').classList.contains('holy-shield-active')).toBe(true);
    // The armour fill now shrinks from 42.86% to 0%, and the new width is set only when that move
    // ends, so reading it straight after the redraw could still give the old one.
    await settled($('player-armor-bar-fill'));
    expect($('player-armor-bar-fill').style.width).toBe('0%');
    expect($('player-armor-bar-text').textContent).toBe('20');
  });

  it('shows the elementalist stance badge only for the elementalist', () => {
    start({ character: 'elementalist' });
    redraw();
    expect($('player-attunement-display').className).toContain('attunement-fire');
    expect($('player-attunement-display').classList.contains('hidden')).toBe(false);
    // A new elementalist starts on fire, so the change to ice also checks that the old stance's
    // class is taken off.
    player.attunement = 'ice';
    redraw();
    expect($('player-attunement-display').classList.contains('attunement-ice')).toBe(true);
    expect($('player-attunement-display').classList.contains('attunement-fire')).toBe(false);
  });
});

describe('potion buttons', () => {
  const hpBtn = () => $('hp-potion-btn') as HTMLButtonElement;
  const tributes = (d: PlayerData, n: number) => d.inventory.items.push({ id: 'item_time_wheel_tribute', quantity: n });

  interface PotionCase {
    /**
     * Omitted fields have meanings: HP is below full, the exchange is locked, no tribute is added
     * to the bag, and no exchange has been made yet.
     */
    potions: number;
    fullHp?: boolean;
    unlocked?: boolean;
    owned?: number;
    used?: number;
    act: boolean;
  }
  // After the setup come the mode, disabled, the count shown and the tooltip key. In tribute mode
  // the count is the exchanges left out of 2, not the tributes owned: one owned and none used
  // shows 2, one used shows 1. When several reasons for an empty button hold, the lock is named
  // before the missing stock.
  it.each<[string, PotionCase, string, boolean, string, string]>([
    ['normal, full HP: disabled', { potions: 3, fullHp: true, act: true }, 'normal', true, '3', 'battle_hp_potion'],
    ['normal, below full: enabled', { potions: 3, fullHp: false, act: true }, 'normal', false, '3', 'battle_hp_potion'],
    ['empty, exchange locked', { potions: 0, act: true }, 'empty', true, '0', 'battle_potion_tribute_locked'],
    ['empty, exchange unlocked but no tribute', { potions: 0, unlocked: true, act: true }, 'empty', true, '0', 'battle_potion_tribute_no_stock'],
    ['empty, both exchanges made', { potions: 0, unlocked: true, owned: 1, used: 2, act: true }, 'empty', true, '0', 'battle_potion_tribute_battle_limit'],
    [
      'tribute on the player turn: enabled, exchanges left',
      { potions: 0, unlocked: true, owned: 1, used: 1, act: true },
      'tribute',
      false,
      '1',
      'battle_hp_potion',
    ],
    ['tribute on an enemy turn: shown but disabled', { potions: 0, unlocked: true, owned: 1, act: false }, 'tribute', true, '2', 'battle_hp_potion'],
  ])('%s', (_t, c, mode, disabled, count, key) => {
    start({
      tweak: (d) => {
        d.unlockedFeatures.tributeBattleExchange = c.unlocked === true;
        if (c.owned) tributes(d, c.owned);
      },
    });
    player.hpPotions = c.potions;
    player.hp = c.fullHp ? player.maxHp : player.maxHp - 10;
    state.battleStats.tributesExchanged = c.used ?? 0;
    // An enemy turn needs both the turn and the action lock changed, so that the state matches
    // what the button sees in a real enemy turn.
    if (!c.act) state.currentTurn = 'enemy';
    state.playerActionLocked = !c.act;
    redraw();
    expect(hpBtn().dataset.potionMode).toBe(mode);
    expect(hpBtn().disabled).toBe(disabled);
    expect($('hp-potion-count').textContent).toBe(count);
    expect(hpBtn().getAttribute('data-tooltip-key')).toBe(key);
    expect(hpBtn().classList.contains('tribute-exchange-mode')).toBe(mode === 'tribute');
    expect(hpBtn().classList.contains('disabled-look')).toBe(mode === 'empty');
    // The explicit tooltip text belongs to tribute mode only; in the other modes the attribute
    // must be absent, not merely empty.
    if (mode === 'tribute') expect(hpBtn().getAttribute('data-tooltip-text')).toContain(`In bag: 1 (exchanged this battle: ${c.used ?? 0}/2)`);
    else expect(hpBtn().hasAttribute('data-tooltip-text')).toBe(false);
  });

  it('locks the automatic toggles without the feature, leaving the setting alone', () => {
    start({
      tweak: (d) => {
        d.settings.autoUseHpPotion = true;
      },
    });
    redraw();
    const box = $('auto-hp-potion-toggle') as HTMLInputElement;
    expect([box.disabled, box.checked]).toEqual([true, false]);
    expect($('auto-hp-potion-container').classList.contains('locked')).toBe(true);
    expect($('auto-hp-potion-container').getAttribute('data-tooltip-key')).toBe('feature_locked_forest');
    // The locked box is drawn unchecked while the saved choice stays true. If the redraw wrote the
    // box back into the settings, the choice would be lost and the box would stay off after the
    // feature is unlocked below.
    expect(data.settings.autoUseHpPotion).toBe(true);
    data.unlockedFeatures.autoPotion = true;
    redraw();
    expect([box.disabled, box.checked]).toEqual([false, true]);
    expect($('auto-hp-potion-container').classList.contains('hidden')).toBe(false);
  });

  it('flashes each named button once and plays the sound once for "hp", "hp", "mp"', () => {
    // Fake timers must be in place before the flash is triggered, or its removal would be
    // scheduled on the real clock and advancing by 650 ms would not reach it.
    vi.useFakeTimers();
    const sfx = vi.spyOn(AudioManager, 'playSfx');
    // An element returns the same classList object on each read, so this spy sees the renderer's
    // own calls. It still calls through, so the class really lands on the button and can be
    // checked as well.
    const hpAdd = vi.spyOn($('hp-potion-btn').classList, 'add');
    const mpAdd = vi.spyOn($('mp-potion-btn').classList, 'add');
    PlayerUIRenderer.triggerPotionFeedback(['hp', 'hp', 'mp']);
    expect(sfx).toHaveBeenCalledTimes(1);
    expect(sfx).toHaveBeenCalledWith('player_potion');
    expect([hpAdd.mock.calls, mpAdd.mock.calls]).toEqual([[['potion-flash']], [['potion-flash']]]);
    expect($('hp-potion-btn').classList.contains('potion-flash')).toBe(true);
    vi.advanceTimersByTime(650);
    expect($('hp-potion-btn').classList.contains('potion-flash')).toBe(false);
    expect($('mp-potion-btn').classList.contains('potion-flash')).toBe(false);
    // An empty list must stay silent: the call count remains at the 1 from before.
    PlayerUIRenderer.triggerPotionFeedback([]);
    expect(sfx).toHaveBeenCalledTimes(1);
  });
});

describe('skill button', () => {
  const skill = () => $('skill-button') as HTMLButtonElement;
  // Joins class and text, so one comparison checks which kind of overlay is shown, its value, and
  // that no second overlay is beside it.
  const overlays = () => Array.from(skill().querySelectorAll('.skill-charge-text, .skill-cooldown-text')).map((e) => `${e.className}:${e.textContent}`);

  it('the wish with its charge spent: disabled, name shown, no overlay; with one charge "x1"', () => {
    start({ character: 'genie' });
    redraw();
    expect(skill().disabled).toBe(false);
    expect(overlays()).toEqual(['skill-charge-text:x1']);
    // Spent charges and a cooldown look different: here the button is disabled but keeps its name
    // and has no overlay, while a cooldown empties the name and shows the turns left.
    player.skillCharges.wish = 0;
    redraw();
    expect(skill().disabled).toBe(true);
    expect($('skill-name-text').textContent).toBe(LanguageManager.getText('skill_wish_name'));
    expect(overlays()).toEqual([]);
  });

  it('a skill with 4 turns of cooldown: disabled, name emptied, overlay "4"; back when ready', () => {
    const id = 'poison_blade';
    player.skillCooldowns[id] = 4;
    redraw();
    expect(skill().getAttribute('data-tooltip-key')).toBe(`skill_${id}`);
    expect([skill().disabled, $('skill-name-text').textContent]).toEqual([true, '']);
    expect(overlays()).toEqual(['skill-cooldown-text:4']);
    player.skillCooldowns[id] = 0;
    redraw();
    expect(skill().disabled).toBe(false);
    expect(overlays()).toEqual([]);
  });

  it('is disabled while its buff is in force or the MP is short, and while the player may not act', () => {
    player.effects.push({ type: 'venomous_strike', duration: 99 });
    redraw();
    expect(skill().disabled).toBe(true);
    // Each cause is cleared before the next is set, so every disabled result comes from one cause
    // alone: the running buff, then 0 MP, then the action lock.
    player.effects = [];
    player.mp = 0;
    redraw();
    expect(skill().disabled).toBe(true);
    player.mp = player.maxMp;
    state.playerActionLocked = true;
    redraw();
    expect(skill().disabled).toBe(true);
  });

  it('the rage strike with 0 rage stays enabled when the player may act', () => {
    start({ character: 'ginseng_baby' });
    player.rage = 0;
    // With 0 MP as well as 0 rage, the button shows that neither blocks this skill, unlike the one
    // in the test before, which 0 MP disables.
    player.mp = 0;
    redraw();
    expect(skill().disabled).toBe(false);
  });
});

describe('gem selector state', () => {
  const selector = () => $('gem-selector-custom');

  it('warns when the gem doubles a category without a bet, else carries the gem key; locked shows the lock key', () => {
    // This entry is what unlocks the selector. When the list is emptied at the end, ruby and the
    // bet are still set, yet the tooltip changes to the lock key, so the lock outranks the gem.
    state.activeMechanics.unlockedUI = ['gemSelectorContainer'];
    player.gem = 'ruby';
    redraw();
    expect(selector().classList.contains('gem-warning')).toBe(true);
    expect(selector().getAttribute('data-tooltip-key')).toBe('battle_gem_warning_tooltip');
    expect(selector().hasAttribute('data-tooltip-text')).toBe(false);
    Game.bettableIcons![0].bets = 1; // A1, an attack symbol
    redraw();
    expect(selector().classList.contains('gem-warning')).toBe(false);
    expect(selector().getAttribute('data-tooltip-key')).toBe('gem_ruby');
    expect(document.querySelector('.gem-selector-display .gem-cost-label')?.textContent).toBe('(-5 MP)');
    state.activeMechanics.unlockedUI = [];
    redraw();
    expect(selector().classList.contains('locked')).toBe(true);
    expect(selector().getAttribute('data-tooltip-key')).toBe('feature_locked_desert');
  });

  it('prices the options under a gem-pressure stage', () => {
    start({ worldId: 'pirate_cove', tierIndex: 3 });
    redraw();
    const rule = enemy.tierEffect;
    const ruby = document.querySelector<HTMLElement>('.gem-selector-option[data-gem-key="ruby"] .gem-cost');
    // The factor is read from the enemy's own rule, so the expected price follows the stage data:
    // a multiplier of 2 would give (10 MP). The option prices carry no minus sign, unlike the
    // label of the chosen gem.
    const factor = rule?.type === 'GEM_PRESSURE' ? rule.multiplier : 1;
    expect(ruby?.textContent).toBe(`(${5 * factor} MP)`);
  });
});

describe('world overlays', () => {
  it('has no token strip outside changbai; in changbai one sprite per token', () => {
    redraw();
    expect(document.getElementById('spirit-token-container')).toBeNull();
    start({ worldId: 'changbai_mystery' });
    state.spiritTokens = 2;
    redraw();
    expect($('spirit-token-container').querySelectorAll('.spirit-token-sprite')).toHaveLength(2);
    expect(document.getElementById('spirit-styles')).not.toBeNull();
  });

  it('leaves the surge alone during a redraw and shows the spent tokens after it', () => {
    vi.useFakeTimers();
    start({ worldId: 'changbai_mystery' });
    state.spiritTokens = 2;
    redraw();
    PlayerUIRenderer.triggerSurgeEffect();
    state.spiritTokens = 0;
    redraw();
    // The surge shows three sprites of its own although only 2 tokens were set, and the redraw
    // with 0 tokens must not clear them while it runs.
    expect($('spirit-token-container').querySelectorAll('.spirit-token-sprite')).toHaveLength(3);
    vi.advanceTimersByTime(1000);
    redraw();
    expect($('spirit-token-container').querySelectorAll('.heavenly-surge-sprite')).toHaveLength(1);
    // 3000 ms after the trigger the surge is over, and the next redraw brings the strip in line
    // with the 0 tokens left.
    vi.advanceTimersByTime(2000);
    redraw();
    expect($('spirit-token-container').children).toHaveLength(0);
  });

  it('shows the mirror-flower slots for its character, filled from the top, kept across redraws', () => {
    start({ character: 'huanli' });
    player.mirrorFlowerStacks = 2;
    redraw();
    const sprites = () => Array.from($('mirror-flower-container').querySelectorAll('.mirror-flower-sprite'));
    // The animated class marks a filled slot; 2 stacks fill the first two of the three, and the
    // empty one stays drawn.
    expect(sprites().map((s) => (s.classList.contains('animated') ? 'full' : 'empty'))).toEqual(['full', 'full', 'empty']);
    expect($('mirror-flower-container').title).toBe('2/3');
    const first = sprites();
    redraw();
    expect(sprites()).toEqual(first);
    // Back to the default character on the same page, so the redraw itself has to remove the
    // container that the earlier board left there.
    start();
    redraw();
    expect(document.getElementById('mirror-flower-container')).toBeNull();
  });
});
