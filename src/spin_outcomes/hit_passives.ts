import type { BattleGame, BattleIcon, FloatingText, LogEntry } from '../rules/battle_types';
import { isNormalPlayerSpinContext } from '../rules/spin_context';
import { fillText } from '../LanguageManager';
import { float, getText, line } from './lines';
import { activePassive } from './types';

/** The ginseng baby grows attack on every life or mana win, up to its cap for the battle. */
export function handleHitPassives(game: BattleGame, icon: BattleIcon, logs: LogEntry[], floatingTexts: FloatingText[]): void {
  if (!isNormalPlayerSpinContext(game)) return;
  if (icon.type !== '生命' && icon.type !== '法力') return;
  const passive = activePassive(game, 'ginseng_baby', 'VIGOROUS_GROWTH');
  if (!passive) return;
  const player = game.player;
  const name = getText(passive.nameKey);
  const gained = player.attackBonusFromPassive ?? 0;
  if (gained >= passive.cap) {
    logs.push(line(fillText(getText('log_passive_ginseng_baby_cap'), { name }), 'system', '✨'));
    return;
  }
  player.baseAttack += passive.value;
  player.attackBonusFromPassive = gained + passive.value;
  const note = `+${passive.value} ATK`;
  // rides on the heal or mana number already rising, so the two read as one gain
  const carrier = floatingTexts.find((f) => f.type === 'heal' || f.type === 'mp');
  if (carrier) carrier.text += `\n${note}`;
  else floatingTexts.push(float('player', note, 'heal'));
  logs.push(line(fillText(getText('log_passive_ginseng_baby_grow'), { name, value: passive.value }), 'special', '✨'));
}
