/** Quick pay's saved-card picker: the member's cards, then "使用新银行卡" with empty fields. */
import type { PickerEntry } from '../platform/ui/picker';
import { BANK_PLACEHOLDER } from './bankCardForm';
import type { BankCardRecord } from './records';

export const NEW_CARD_LABEL = '使用新银行卡';
export const CARD_PLACEHOLDER = '请选择银行卡';

export interface SavedCardEntry {
  label: string;
  /** The "银行卡" row's text after the pick; null keeps the placeholder. */
  rowText: string | null;
  /** The bank to write, null for "请选择银行". */
  bankName: string | null;
  values: { bank_card: string; realname: string; id_card: string; phone: string };
}

export function savedCardEntries(cards: readonly BankCardRecord[]): SavedCardEntry[] {
  return [
    ...cards.map((card) => ({
      label: `${card.bank_name}\u00a0\u00a0${card.bank_card}`,
      rowText: card.bank_card,
      bankName: card.bank_name === '' || card.bank_name === BANK_PLACEHOLDER ? null : card.bank_name,
      values: {
        bank_card: card.bank_card,
        realname: card.realname,
        id_card: card.id_card,
        phone: card.phone,
      },
    })),
    {
      label: NEW_CARD_LABEL,
      rowText: null,
      bankName: null,
      values: { bank_card: '', realname: '', id_card: '', phone: '' },
    },
  ];
}

export function pickerEntriesOf(entries: readonly SavedCardEntry[]): PickerEntry[] {
  return entries.map((entry, index) => ({ label: entry.label, value: String(index) }));
}
