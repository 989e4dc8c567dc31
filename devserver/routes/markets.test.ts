import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOKEN_DEAD_REPLY } from '../auth';
import { DOMESTIC_PRODUCTS, LISTED_CODE } from '../markets/domesticProducts';
import type { StandIn } from '../server';
import { loginDemo, startTestStandIn } from '../testSupport';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

async function get(target: string): Promise<unknown> {
  const response = await fetch(`${standIn.restUrl}${target}`);
  // Checked before parsing, so an HTML error page fails here with a clear message instead of as a
  // JSON syntax error.
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  return response.json();
}

describe('GET /index.php/api/market/cat', () => {
  it('answers cat_id=999 without a token with a bare list: one `com` per product the feed serves', async () => {
    const list = await get('/index.php/api/market/cat?cat_id=999');
    expect(Array.isArray(list)).toBe(true);
    // Compares order and length with the product table as well as the codes; for the names any
    // text will do.
    expect(list).toEqual(
      DOMESTIC_PRODUCTS.map((product) => ({ com: product.com, name: expect.any(String) })),
    );
  });

  // The category is compared as text, so "999x" must not be read as 999. `%j` prints the empty
  // query as "" in the test title.
  it.each(['?cat_id=7', '', '?cat_id=999x'])('answers an empty list for %j', async (query) => {
    expect(await get(`/index.php/api/market/cat${query}`)).toEqual([]);
  });
});

describe('GET /api/goods/goods_code', () => {
  it('gives the code list as one text, ready to be sent back as the ping', async () => {
    expect(await get('/api/goods/goods_code')).toEqual({
      code: 1,
      data: { com: 'HSI,CL,GC,MHI,IC,BP,IF,SI,EC,NG' },
    });
  });
});

describe('GET /index.php/api/payment/headInfo', () => {
  it('answers code 0 with markup of spans and bold text only, without attributes', async () => {
    const reply = await get('/index.php/api/payment/headInfo');
    expect(reply).toMatchObject({ code: 0, data: expect.stringContaining('<span>') });
    const markup = reply !== null && typeof reply === 'object' && 'data' in reply ? String(reply.data) : '';
    // Takes each tag whole, attributes included: `<span class="x">` would enter the set as a fifth
    // entry and fail the comparison.
    const tags = [...markup.matchAll(/<[^>]*>/g)].map(([tag]) => tag);
    expect(new Set(tags)).toEqual(new Set(['<span>', '</span>', '<b>', '</b>']));
  });
});

describe('GET /index.php/api/market/get_choice', () => {
  it('gives the member’s watchlist, with a product the exchange lists leave out', async () => {
    const { token } = await loginDemo(standIn);
    const reply = await get(`/index.php/api/market/get_choice?_token=${token}`);
    expect(reply).toEqual({
      code: 1,
      data: { domestic_goods: 'RB,CU,IF,WR', international_goods: 'HSI,CL' },
    });
    // Repeats the domestic codes expected above. Change both together, or the count below tests
    // the wrong products.
    const watched = new Set('RB,CU,IF,WR'.split(','));
    const unlisted = DOMESTIC_PRODUCTS.filter(
      (product) => watched.has(product.com) && product.code !== LISTED_CODE,
    );
    // Exactly one of the four watched products carries a code other than `LISTED_CODE`; the
    // watchlist must still name it.
    expect(unlisted).toHaveLength(1);
  });

  it.each([
    ['no token', ''],
    ['the logged-out text', '?_token=null'],
    ['an unknown token', '?_token=forged'],
  ])('refuses %s without data', async (_name, query) => {
    // The query is appended as written, so "null" arrives as ordinary text and must be refused
    // like any unknown token.
    expect(await get(`/index.php/api/market/get_choice${query}`)).toEqual(TOKEN_DEAD_REPLY);
  });

  it('refuses a token that has expired', async () => {
    const { token } = await loginDemo(standIn);
    standIn.control.expireTokens(token);
    expect(await get(`/index.php/api/market/get_choice?_token=${token}`)).toEqual(TOKEN_DEAD_REPLY);
  });
});
