/** The date and time texts of a quote, in the server's local time. */
import { serverTime } from '../fixtures';

export interface QuoteTime {
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM:SS */
  time: string;
}

export function quoteTimeOf(at: number): QuoteTime {
  const [date = '', time = ''] = serverTime(at).split(' ');
  return { date, time };
}
