// The MP price's hover text: one line per part of the breakdown, the total under a thin rule.
import type { MpCostBreakdown } from '../../rules/battle_types';
import { LanguageManager } from '../../LanguageManager';
import { num } from '../../rules/helpers';

function line(key: string, value: string, valueClass = ''): string {
  const shown = valueClass ? `<span class="${valueClass}">${value}</span>` : value;
  return `<div>${LanguageManager.getText(key)}: ${shown}</div>`;
}

/** Markup for `data-tooltip-text`; only our own texts and numbers go in. */
export function costBreakdownTooltip(breakdown: MpCostBreakdown): string {
  const gem = num(breakdown.gemBase);
  const surcharge = num(breakdown.gemPenalty) + num(breakdown.envEffect);
  const discount = num(breakdown.discount);
  const parts = [line('ui_cost_breakdown_bets', String(num(breakdown.baseBets)))];
  if (gem > 0) parts.push(line('ui_cost_breakdown_gem', `+${gem}`, 'cost-gem text-sky-300'));
  if (surcharge > 0) parts.push(line('ui_cost_breakdown_effect', `+${surcharge}`, 'cost-effect text-red-400'));
  if (discount > 0) parts.push(line('ui_cost_breakdown_discount', `-${discount}`, 'cost-discount text-emerald-400'));
  parts.push(
    `<div class="cost-total font-bold border-t border-white/20 mt-1 pt-1">${LanguageManager.getText('ui_cost_breakdown_total')}: ${num(breakdown.total)}</div>`,
  );
  return parts.join('');
}
