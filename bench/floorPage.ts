/**
 * The quotes benchmark's floor: the most direct page that does the quotes tab's work. It parses the same
 * messages and writes the same rows into nodes made beforehand (text and class writes only, and only where
 * a value changed), once per frame as the app does. Plain script text, so nothing of the TypeScript
 * transform ends up in the page.
 */
import { exchangeLists, orderName } from '../src/markets/productTable';

export interface FloorRows {
  /** Domestic keys of the exchange page in sight, in message order, then the watched keys. */
  exchange: string[];
  watched: string[];
  /** The international codes of the two lists (the quotes tab's and the simulated-trading one). */
  international: string[];
}

const FLOOR_SCRIPT = `
const config = JSON.parse(document.getElementById('floor-config').textContent);
function makeRow(parent, slots) {
  const row = document.createElement('div');
  row.className = 'row';
  const texts = [];
  for (let i = 0; i < slots; i += 1) {
    const span = document.createElement('span');
    const text = document.createTextNode('');
    span.append(text);
    row.append(span);
    texts.push(text);
  }
  parent.append(row);
  return { row, texts, shown: new Array(slots).fill(''), className: 'row', price: '' };
}
function write(view, index, value) {
  if (view.shown[index] === value) return;
  view.shown[index] = value;
  view.texts[index].data = value;
}
function setClass(view, value) {
  if (view.className === value) return;
  view.className = value;
  view.row.className = value;
}
function flashOf(before, now) {
  if (before === '' || before === now) return '';
  const a = Number(before);
  const b = Number(now);
  return b > a ? ' is-up' : b < a ? ' is-down' : '';
}
function list(id, keys, slots) {
  const host = document.getElementById(id);
  const rows = new Map();
  for (const key of keys) rows.set(key, makeRow(host, slots));
  return rows;
}
const exchange = list('exchange', config.exchange, 4);
const watched = list('watched', config.watched, 4);
const intl = [list('intl-0', config.international, 5), list('intl-1', config.international, 5)];
for (const [key, view] of [...exchange, ...watched]) write(view, 0, config.names[key] || key);

function domesticRow(view, entry) {
  const fields = entry.result[0].split(',');
  const last = fields[2];
  const open = Number(fields[6]);
  const percent = open === 0 ? '0.00' : (((Number(last) - open) / open) * 100).toFixed(2);
  write(view, 1, fields[1]);
  write(view, 2, last);
  write(view, 3, percent + '%');
  setClass(view, 'row' + flashOf(view.price, last) + (entry.sign ? '' : ' is-stop'));
  view.price = last;
}
function intlRow(view, entry) {
  const last = String(entry.result[7]);
  write(view, 0, entry.name);
  write(view, 1, String(entry.result[0]));
  write(view, 2, last);
  write(view, 3, String(entry.result[9]) + '%');
  write(view, 4, String(entry.price));
  setClass(view, 'row' + flashOf(view.price, last));
  view.price = last;
}
function onFrame(draw) {
  let pending = null;
  return (message) => {
    const first = pending === null;
    pending = message;
    if (first) requestAnimationFrame(() => { const m = pending; pending = null; draw(m); });
  };
}
const drawDomestic = onFrame((message) => {
  for (const [key, view] of exchange) { const entry = message[key]; if (entry) domesticRow(view, entry); }
  for (const [key, view] of watched) { const entry = message[key]; if (entry) domesticRow(view, entry); }
});
const drawIntl = intl.map((rows) => onFrame((message) => {
  for (const [code, view] of rows) { const entry = message[code]; if (entry) intlRow(view, entry); }
}));
const domestic = new WebSocket(config.domesticUrl);
domestic.onmessage = (event) => drawDomestic(JSON.parse(event.data));
intl.forEach((_, index) => {
  const socket = new WebSocket(config.listUrl);
  socket.onmessage = (event) => drawIntl[index](JSON.parse(event.data));
});
`;

/** The floor page for the given feed addresses. */
export function floorPageHtml(rows: FloorRows, urls: { domestic: string; list: string }): string {
  const names: Record<string, string> = {};
  for (const key of [...rows.exchange, ...rows.watched]) names[key] = orderName[key] ?? key;
  const config = JSON.stringify({ ...rows, names, domesticUrl: urls.domestic, listUrl: urls.list });
  return `<!doctype html><html><head><meta charset="utf-8"><title>floor</title>
<style>.row{display:grid;grid-template-columns:40% 20% 20% 20%;height:56px}.is-up{background:#fcc}.is-down{background:#cfc}</style>
</head><body><div id="exchange"></div><div id="watched"></div><div id="intl-0"></div><div id="intl-1"></div>
<script type="application/json" id="floor-config">${config.replace(/</g, '\\u003c')}</script>
<script>${FLOOR_SCRIPT}</script></body></html>`;
}

/** The keys of the first exchange page (the one in sight), in table order: the order of the messages. */
export function firstPageKeys(order: Readonly<Record<string, number>>): string[] {
  const group = exchangeLists[0]?.group;
  return Object.keys(order).filter((key) => order[key] === group);
}
