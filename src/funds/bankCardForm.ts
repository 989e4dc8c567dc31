/**
 * The bank-card form shared by the add-card screen and quick pay: the bank-name picker (filled from the
 * bank list at start) and the four inputs. Each screen words the rows its own way.
 */
import type { Win } from '../platform/types';
import { openPicker } from '../platform/ui/picker';
import { bankNamesCall } from './calls';
import { blurFocused, type FieldRow } from './fieldRows';
import type { BankCardFields } from './records';

export const BANK_PLACEHOLDER = '请选择银行';

export type CardInput = 'bank_card' | 'realname' | 'id_card' | 'phone';

export interface CardForm {
  /** The picked bank; null until one is picked. */
  bankName: string | null;
  values: Record<CardInput, string>;
  banks: string[];
}

export type CardWording = Readonly<Record<CardInput, { label: string; placeholder: string }>>;

export function emptyCardForm(): CardForm {
  return { bankName: null, values: { bank_card: '', realname: '', id_card: '', phone: '' }, banks: [] };
}

/** Fetches the bank names for the picker; a failed request leaves it without entries. */
export async function loadBankNames(win: Win, form: CardForm, onChange: () => void): Promise<void> {
  const outcome = await win.call(bankNamesCall);
  if (outcome.kind !== 'ok') return;
  form.banks = outcome.value;
  onChange();
}

export function pickBank(win: Win, form: CardForm, onChange: () => void): void {
  blurFocused(win.root);
  const at = form.bankName === null ? 0 : Math.max(0, form.banks.indexOf(form.bankName));
  openPicker(win, {
    columns: [form.banks.map((name) => ({ label: name, value: name }))],
    selected: [at],
    onPick: ([index]) => {
      const name = form.banks[index ?? 0];
      if (name === undefined) return;
      form.bankName = name;
      onChange();
    },
  });
}

export function bankNameRow(win: Win, form: CardForm, onChange: () => void): FieldRow {
  return {
    kind: 'tap',
    name: 'bank_name',
    label: '银行名称',
    text: form.bankName ?? BANK_PLACEHOLDER,
    empty: form.bankName === null,
    onTap: () => pickBank(win, form, onChange),
  };
}

const INPUT_ORDER: readonly CardInput[] = ['bank_card', 'realname', 'id_card', 'phone'];

export function cardInputRows(form: CardForm, wording: CardWording): FieldRow[] {
  return INPUT_ORDER.map((name) => ({
    kind: 'input',
    name,
    label: wording[name].label,
    placeholder: wording[name].placeholder,
    type: name === 'realname' ? 'text' : 'tel',
    value: form.values[name],
    onInput: (value: string) => {
      form.values[name] = value;
    },
  }));
}

/** The form's fields as the add request sends them; no bank goes as an absent value. */
export function cardFieldsOf(form: CardForm): BankCardFields {
  return { bank_name: form.bankName, ...form.values };
}
