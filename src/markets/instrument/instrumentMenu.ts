/**
 * The header menu: "交易规则" opens the trading rules; the watchlist entry adds or removes the instrument
 * and tells the quotes tab. A second tap while a toggle is in flight does nothing.
 */
import type { Guard } from '../../platform/guard';
import type { Win } from '../../platform/types';
import { openPopover } from '../../platform/ui/popover';
import { codeOne } from '../../shell/successRules';
import { watchAddCall, watchRemoveCall } from '../calls';
import { contractLetters, productCode } from '../quoteFormats';
import type { Variant } from './variants';

export const ADD_LABEL = '添加自选';
export const REMOVE_LABEL = '取消自选';

export function watchLabel(watched: boolean): string {
  return watched ? REMOVE_LABEL : ADD_LABEL;
}

/** Where "交易规则" goes: the code and "out" abroad, the product letters as written and "in" at home. */
export function rulesExtras(variant: Variant, aurl: string): { contract: string; type: string } {
  return variant.domestic ? { contract: contractLetters(aurl), type: 'in' } : { contract: aurl, type: 'out' };
}

export async function toggleWatch(
  win: Win,
  variant: Variant,
  aurl: string,
  watch: { watched: boolean },
): Promise<void> {
  const params = variant.domestic
    ? { id: productCode(aurl), type: 1 as const }
    : { id: aurl, type: 2 as const };
  const adding = !watch.watched;
  const outcome = await win.call(adding ? watchAddCall : watchRemoveCall, params);
  if (outcome.kind !== 'ok') return;
  win.dialogs.toast(`${adding ? '添加' : '删除'}${outcome.value.msg}`);
  if (!codeOne(outcome.reply)) return;
  watch.watched = adding;
  win.fire('deal', 'reloadSelf');
}

export function openInstrumentMenu(
  win: Win,
  variant: Variant,
  aurl: string,
  watch: { watched: boolean },
  guard: Guard,
): void {
  openPopover(win, {
    items: [
      { label: '交易规则', onTap: () => win.open('note', rulesExtras(variant, aurl)) },
      {
        label: watchLabel(watch.watched),
        onTap: () => void guard.run(() => toggleWatch(win, variant, aurl, watch)),
      },
    ],
  });
}
