/**
 * Every window event of the app with the reader of its detail. Firing or listening with a name not here
 * does not compile; a detail the reader refuses is dropped on arrival.
 */
import { isDocumentFileAddress, isPictureAddress } from '../platform/addressRules';
import { DROP_EVENT } from '../platform/windowManager';
import { isRecord } from './successRules';

type Reader<T> = (detail: unknown) => T | typeof DROP_EVENT;

/** An event without detail: whatever arrives, the handler gets nothing. */
const none: Reader<undefined> = () => undefined;

/**
 * A record of text fields; with `numbers` a finite number is taken as its text. Anything else drops the
 * event.
 */
function fields<K extends string>(numbers: boolean, ...names: K[]): Reader<Record<K, string>> {
  return (detail) => {
    if (!isRecord(detail)) return DROP_EVENT;
    const out = {} as Record<K, string>;
    for (const name of names) {
      const value = detail[name];
      if (typeof value === 'string') out[name] = value;
      else if (numbers && typeof value === 'number' && Number.isFinite(value)) out[name] = String(value);
      else return DROP_EVENT;
    }
    return out;
  };
}
const textFields = <K extends string>(...names: K[]) => fields(true, ...names);
const strictTexts = <K extends string>(...names: K[]) => fields(false, ...names);

/** One text field that must be a picture address (http(s), the app's own path or a document file). */
function picture<K extends string>(name: K): Reader<Record<K, string>> {
  const read = strictTexts(name);
  return (detail) => {
    const out = read(detail);
    return out !== DROP_EVENT && (isPictureAddress(out[name]) || isDocumentFileAddress(out[name]))
      ? out
      : DROP_EVENT;
  };
}

export const WINDOW_EVENTS = {
  reloadNewss: none,
  tapshishi: none,
  message: none,
  gohome: none,
  reloadSelf: none,
  userBan: none,
  /** The coupon picked on the coupons screen: its id and its label. */
  selectCoupon: textFields('data', 'aData'),
  /** The new points total. */
  credits: textFields('jifen'),
  renwu: none,
  buyCoupon: none,
  reload: none,
  toMyNickname: textFields('name'),
  /** The local picture path of the new avatar. */
  toMyheadImg: picture('img'),
  id: textFields('id'),
  idSuggest: textFields('idSuggest'),
  /** At the tab host: the home tab drew its first content (or stopped waiting for it). */
  homeDrawn: none,
} satisfies Record<string, Reader<unknown>>;

type EventTable = typeof WINDOW_EVENTS;
export type WindowEventName = keyof EventTable;
type DetailOf<N extends WindowEventName> = Exclude<ReturnType<EventTable[N]>, typeof DROP_EVENT>;

export function readWindowEvent(name: string, detail: unknown): unknown {
  const reader = (WINDOW_EVENTS as Record<string, Reader<unknown>>)[name];
  return reader === undefined ? DROP_EVENT : reader(detail);
}

declare module '../platform/types' {
  interface WindowEventRegistry extends EventDetailMap {}
}
type EventDetailMap = { [N in WindowEventName]: DetailOf<N> };
