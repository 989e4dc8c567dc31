import { loginDemo } from '../devserver/testSupport';
import { startBenchApp, throttledPage } from '../bench/benchApp';

const bench = await startBenchApp();
try {
  // A rate of 1 leaves the CPU at full speed.
  const { page, close } = await throttledPage(bench, 1);
  const { token, cookie } = await loginDemo(bench.standIn);
  const [name, value] = cookie.split('=');
  await page.context().addCookies([{ name: name ?? 'sid', value: value ?? '', url: bench.standIn.restUrl }]);
  // Init scripts run ahead of the page's own, so the token is already stored when the app starts.
  await page.addInitScript((t: string) => localStorage.setItem('_token', t), token);
  await page.goto(bench.appUrl);
  await page.locator('[data-window-id="main"]').waitFor();
  await page.waitForTimeout(1500);
  // `evaluate` passes a single argument into the page, hence the tuple.
  const open = (id: string, extras: Record<string, unknown>) =>
    page.evaluate(([i, e]) => (window as any).__phone.open(i, e), [id, extras] as const);
  await open('buyHighLow', { diretion: '1', contract: 'HSI', type: 1 });
  await page.locator('[data-window-id="buyHighLow"] .oe-hand.is-on').waitFor();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/shots/trade/order-entry.png' });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  await open('setYS', { danhao: '202501150930001', up: '2000.00', down: '-1000.00', price: '620.00', type: 1, data: 5001 });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/shots/trade/setYS.png' });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  await open('record', { uid: '10001' });
  await page.locator('[data-window-id="record"] .or-row').first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/trade/record.png' });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  await open('note', { contract: 'HSI', type: 'out' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/trade/note.png' });
  await close();
} finally {
  // Also reached when a wait times out; closing the browser then takes the still open page with
  // it.
  await bench.close();
}
