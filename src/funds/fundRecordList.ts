/**
 * A paged list of deposits or withdrawals. Each pull-up waits a moment, then asks for the page at the
 * number of rows received so far; a reply without `list` ends the list.
 */
import { html, render } from 'lit-html';
import type { Win } from '../platform/types';
import { createPagedList, pagedListView } from '../platform/ui/pagedList';
import { fundDetailCall } from './calls';
import { fundsHeader } from './fundsHeader';
import { fundRecordRow, fundRecordStyles } from './fundRecordView';
import type { FundRecord } from './records';

export interface FundRecordScreen {
  title: string;
  type: 1 | 2;
  /** The wait before each page request. */
  delayMs: number;
}

interface Row {
  key: number;
  record: FundRecord;
}

export function startFundRecords(win: Win, screen: FundRecordScreen): void {
  const wait = () => new Promise<void>((resolve) => win.setTimeout(resolve, screen.delayMs));
  const list = createPagedList<Row>(win, {
    load: async (offset) => {
      await wait();
      const outcome = await win.call(fundDetailCall, { type: screen.type, num: offset });
      if (outcome.kind !== 'ok') return null;
      const page = outcome.value.list;
      if (page === null) return { rows: [], ended: true };
      return { rows: page.map((record, index) => ({ key: offset + index, record })), ended: false };
    },
    onChange: () => draw(),
  });
  const draw = (): void => {
    render(
      html`${fundRecordStyles}
        ${fundsHeader(screen.title, () => win.close())}
        ${pagedListView(list, { key: (row) => row.key, row: (row) => fundRecordRow(row.record) })}`,
      win.view,
    );
  };
  draw();
  void list.more();
}
