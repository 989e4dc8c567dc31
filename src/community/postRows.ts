/** A post as a list row shows it: pictures, title, body parts, head line and comment ticker. */
import { isPictureAddress } from '../platform/addressRules';
import { displayText } from './entities';
import { type BodyPart, splitFaces } from './faceTokens';
import type { PostRecord } from './records';
import { type TickerCut, tickerLines } from './tickerRules';

export interface PostRowModel {
  id: string;
  /** Picture addresses that may be shown (http(s) or the app's own), at most three. */
  pictures: string[];
  /** "【title】" with entities restored, or the empty text. */
  title: string;
  body: BodyPart[];
  avatar: string | null;
  nickname: string;
  add_time: string;
  /** Ticker lines; null for no ticker and no count line. */
  ticker: string[] | null;
  /** The tick at which this row's page arrived: its ticker starts there. */
  since: number;
}

/** The pictures of `img` that may be shown, in order. */
export function picturesOf(img: string): string[] {
  if (img === '') return [];
  return img.split('|').filter(isPictureAddress);
}

/**
 * An avatar address with "a=" and a fresh fraction in its query, so the picture is fetched again; null
 * for an address that is no picture source.
 */
export function freshAvatar(address: string, fraction: number): string | null {
  if (!isPictureAddress(address)) return null;
  const hashAt = address.indexOf('#');
  const plain = hashAt < 0 ? address : address.slice(0, hashAt);
  return `${plain}${plain.includes('?') ? '&' : '?'}a=${fraction}`;
}

export interface RowOptions {
  cut: TickerCut;
  /** Search results show the ticker and count for an empty `comment` list too. */
  tickerWhenEmpty: boolean;
  since: number;
  random(): number;
}

export function postRowModel(post: PostRecord, options: RowOptions): PostRowModel {
  const comments = post.comment;
  const showTicker = comments !== undefined && (comments.length > 0 || options.tickerWhenEmpty);
  return {
    id: String(post.id),
    // A grid is laid out for one to three pictures; further ones are left out.
    pictures: picturesOf(post.img).slice(0, 3),
    title: post.title === '' ? '' : `【${displayText(post.title)}】`,
    body: splitFaces(post.content),
    avatar: freshAvatar(post.head_sculpture, options.random()),
    nickname: displayText(post.nickname),
    add_time: post.add_time,
    ticker: showTicker ? tickerLines(comments ?? [], options.cut) : null,
    since: options.since,
  };
}

/** The ticker line shown at a tick: one line per 3000 ms, from the first back round to it. */
export function tickerLineAt(row: PostRowModel, tick: number): string {
  const lines = row.ticker ?? [];
  if (lines.length === 0) return '';
  const step = Math.max(0, tick - row.since);
  return lines[step % lines.length] ?? '';
}
