import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { readChartData, readDomesticChartData, readDomesticHistory } from '../../src/markets/records';
import { internationalTimeShare } from '../../src/markets/instrument/timeShare';
import { parseQuoteMessage } from '../../src/markets/quoteFormats';
import type { StandIn } from '../server';
import { loginDemo, startTestStandIn } from '../testSupport';

let standIn: StandIn;
beforeAll(async () => {
  // A short feed interval keeps the wait for the first quote brief.
  standIn = await startTestStandIn({ feedIntervalMs: 20 });
});
afterAll(() => standIn.close());

async function get(target: string): Promise<unknown> {
  const response = await fetch(`${standIn.restUrl}${target}`);
  // Parses by the content type the server declares; the domestic history is labelled as a page and
  // therefore stays a string.
  return response.headers.get('content-type')?.startsWith('application/json')
    ? response.json()
    : response.text();
}

function firstMessage(url: string, subscribe: string): Promise<unknown> {
  const socket = new WebSocket(url);
  return new Promise((resolve, reject) => {
    // Sending is possible only once the socket is open. The first message settles the promise and
    // closes the socket; a connection error rejects it.
    socket.once('open', () => socket.send(subscribe));
    socket.once('message', (data) => {
      resolve(JSON.parse(data.toString()));
      socket.close();
    });
    socket.once('error', reject);
  });
}

describe('the chart routes', () => {
  it('end the time-share at the price the list feed and the quote feed show', async () => {
    // The quote is taken just before the chart, so the two prices are only moments apart.
    const quote = parseQuoteMessage(await firstMessage(standIn.urls.quote, 'HSI')).get('HSI');
    const { line, period } = internationalTimeShare(
      readChartData(await get('/api/goods/i?_token=null&id=HSI&fen=one')),
    );
    expect(period).not.toBeNull();
    expect(line.labels.length).toBeGreaterThan(0);
    // The feeds tick every 20 ms here; the walk moves by at most a few ticks between the two.
    expect(Math.abs((line.values.at(-1) ?? 0) - Number(quote?.result[7]))).toBeLessThan(20);
    expect(line.values.length).toBeLessThanOrEqual(line.labels.length);
  });

  it('answers minute and day candles by `fen`, and nothing for an unknown code', async () => {
    const five = readChartData(await get('/api/goods/i?id=CL&fen=five'));
    const day = readChartData(await get('/api/goods/i?id=CL&fen=day'));
    // 120 five-minute candles and 60 days, the fixed lengths the route asks for.
    expect([five.rows.length, day.rows.length]).toEqual([120, 60]);
    expect(five.rows[0]).toHaveLength(6);
    expect(readChartData(await get('/api/goods/i?id=ZZZ&fen=one')).hasData).toBe(false);
  });

  it('answers the domestic period and a history text that holds an object', async () => {
    const chart = readDomesticChartData(await get('/index.php/api/market/i?_token=null&symbol=rm605&id=RM'));
    expect(chart.start).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(chart.bars.length).toBeGreaterThan(0);
    const body = await get(
      '/index.php/api/market/history?_token=null&product=RM&min=5&start=2000-1-01&end=2099-1-01&symbol=rm605',
    );
    // The body must still be text at this point, as `readDomesticHistory` does the parsing.
    expect(typeof body).toBe('string');
    expect(readDomesticHistory(body)?.length).toBeGreaterThan(0);
  });
});

describe('the watchlist toggle', () => {
  it('adds and removes for the logged-in member only', async () => {
    const { token } = await loginDemo(standIn);
    // `_token=null` is the text a visitor's request carries, and it is answered as a dead login.
    expect(await get('/index.php/api/market/choice?_token=null&id=GC&type=2')).toMatchObject({ code: '999' });
    expect(await get(`/index.php/api/market/choice?_token=${token}&id=GC&type=2`)).toEqual({
      code: 1,
      msg: '成功',
    });
    // Adding GC again is refused, so the list below holds it once, appended after the seeded HSI
    // and CL.
    expect(await get(`/index.php/api/market/choice?_token=${token}&id=GC&type=2`)).toMatchObject({ code: 0 });
    expect(await get(`/index.php/api/market/get_choice?_token=${token}`)).toMatchObject({
      data: { international_goods: 'HSI,CL,GC' },
    });
    expect(await get(`/index.php/api/market/del_choice?_token=${token}&id=RB&type=1`)).toEqual({
      code: 1,
      msg: '成功',
    });
    // A code the markets don't carry is refused even with a live login.
    expect(await get(`/index.php/api/market/choice?_token=${token}&id=NOPE&type=1`)).toMatchObject({
      code: 0,
    });
  });
});
