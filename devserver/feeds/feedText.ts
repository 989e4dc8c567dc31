/** Incoming feed frames are outside input: read them without trusting their form. */
import type { RawData } from 'ws';

const decoder = new TextDecoder('utf-8', { fatal: false });

export function frameText(data: RawData): string {
  if (Array.isArray(data)) return decoder.decode(Buffer.concat(data));
  return decoder.decode(data instanceof ArrayBuffer ? new Uint8Array(data) : data);
}

/** The parsed value, or undefined when the text is not JSON. */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
