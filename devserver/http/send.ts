/** Writes a reply, optionally holding the body back after the headers (the holdBody fault). */
import type { ServerResponse } from 'node:http';
import type { HttpReply } from './reply';

function headersOf(reply: HttpReply, extra: Record<string, string>): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = { ...extra };
  for (const [name, value] of Object.entries(reply.headers)) {
    headers[name] = typeof value === 'string' ? value : [...value];
  }
  headers['Content-Type'] = reply.contentType;
  headers['Content-Length'] = String(Buffer.byteLength(reply.body));
  headers['Cache-Control'] = 'no-store';
  return headers;
}

export function sendReply(res: ServerResponse, reply: HttpReply, extra: Record<string, string>): void {
  if (res.destroyed) return;
  res.writeHead(reply.status, headersOf(reply, extra));
  res.end(reply.body);
}

/** Sends status and headers now; the returned function sends the body. */
export function sendHeadOnly(
  res: ServerResponse,
  reply: HttpReply,
  extra: Record<string, string>,
): () => void {
  res.writeHead(reply.status, headersOf(reply, extra));
  res.flushHeaders();
  return () => {
    if (!res.destroyed) res.end(reply.body);
  };
}
