/** Times as the server writes them. */

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date and time as the server writes it: "2025-01-31 09:05:33". */
export function serverTime(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
