/**
 * The header menu: "交易规则" opens the trading rules; the watchlist entry adds or removes the instrument
 * and tells the quotes tab. A second tap while a toggle is in flight does nothing.
 */
import type { Guard } from '../../platform/guard';
import type { Win } from '../../platform/types';
import { openPopover, type PopoverItem } from '../../platform/ui/popover';
import { codeOne } from '../../shell/successRules';
import { watchAddCall, watchRemoveCall } from '../calls';
import { contractLetters, productCode } from '../quoteFormats';
import type { Variant } from './variants';

export const ADD_LABEL = '添加自选';
export const REMOVE_LABEL = '取消自选';
/** What the international entry reads after an add from this window. */
export const DELETE_LABEL = '删除自选';

export interface WatchEntry {
  watched: boolean;
  label: string;
}

/** The entry at start: from the extras' `self`. */
export function watchEntry(watched: boolean): WatchEntry {
  return { watched, label: watched ? REMOVE_LABEL : ADD_LABEL };
}

/** Where "交易规则" goes: the code and "out" abroad, the product letters as written and "in" at home. */
export function rulesExtras(variant: Variant, aurl: string): { contract: string; type: string } {
  return variant.domestic ? { contract: contractLetters(aurl), type: 'in' } : { contract: aurl, type: 'out' };
}

/** Adds or removes the instrument; a `code` 1 reply turns the entry and tells the quotes tab. */
export async function toggleWatch(
  win: Win,
  variant: Variant,
  aurl: string,
  watch: WatchEntry,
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
  watch.label = !adding ? ADD_LABEL : variant.domestic ? REMOVE_LABEL : DELETE_LABEL;
  win.fire('deal', 'reloadSelf');
}

/** The header menu; on `dealDetail1` it stays open after a tap, its entry turning in place. */
export function openInstrumentMenu(
  win: Win,
  variant: Variant,
  aurl: string,
  watch: WatchEntry,
  guard: Guard,
): void {
  const items = (): PopoverItem[] => [
    { label: '交易规则', onTap: () => win.open('note', rulesExtras(variant, aurl)) },
    {
      label: watch.label,
      onTap: () =>
        void guard.run(async () => {
          await toggleWatch(win, variant, aurl, watch);
          menu.update(items());
        }),
    },
  ];
  const menu = openPopover(win, { items: items(), stayOpen: variant.domestic });
}
