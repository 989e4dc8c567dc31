/** The shapes of a paged list, shared by the list (`pagedList.ts`) and its view (`pagedListView.ts`). */

export type PagedPhase = 'idle' | 'loading' | 'ended';

export interface Page<T> {
  rows: T[];
  /** No further page: pulling up loads nothing more. */
  ended: boolean;
}

export interface PagedListOptions<T> {
  load(offset: number): Promise<Page<T> | null>;
  /** Runs whenever the rows, the phase or the refreshing flag changed: draw the list again. */
  onChange(): void;
  /** `more()` after the end asks again from the same offset (a list whose end is a button, not a pull). */
  moreAfterEnd?: boolean;
}

export interface PagedList<T> {
  readonly rows: readonly T[];
  /** Rows received since the last reload: the offset of the next page. */
  readonly offset: number;
  readonly phase: PagedPhase;
  /** A reload is in flight. */
  readonly refreshing: boolean;
  reload(): Promise<void>;
  more(): Promise<void>;
}
