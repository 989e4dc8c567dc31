/**
 * The push client: the device's registration record, received notices shown by the host, and a click
 * notice when one is tapped. In the browser the push service is the stand-in's: the client asks it for
 * new notices every few seconds with its client id (`deliver` hands one over directly, for tests).
 */
import type { DeviceStore } from './store';

/** The push platform's own registration record; forwarded to the server unchanged. */
export type PushClientInfo = Readonly<Record<string, string>>;

export interface PushNotice {
  title: string;
  content: string;
  /** The sender's own data, as text. */
  payload: string;
}

export interface PushChannel {
  clientInfo(): PushClientInfo;
  /** Runs when the user taps a notice; returns its removal. */
  onClick(handler: (notice: PushNotice) => void): () => void;
}

export const PUSH_POLL_MS = 2000;
const CLIENT_ID_KEY = 'push:clientid';
const APP_ID = 'tarvelo-phone';

export interface PushDeps {
  store: DeviceStore;
  /** Where received notices are drawn; null draws nothing (a notice then cannot be tapped). */
  surface: HTMLElement | null;
  /** The push service's address; without one nothing is polled. */
  serviceUrl?: string;
  fetch?: typeof fetch;
}

function newClientId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

function readNotices(body: unknown): PushNotice[] {
  const list = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  if (!Array.isArray(list)) return [];
  const notices: PushNotice[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const { title, content, payload } = item as Record<string, unknown>;
    if (typeof title !== 'string' || typeof content !== 'string') continue;
    notices.push({ title, content, payload: typeof payload === 'string' ? payload : '' });
  }
  return notices;
}

export class PushClient implements PushChannel {
  private readonly handlers = new Set<(notice: PushNotice) => void>();
  private readonly info: PushClientInfo;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PushDeps) {
    let clientId = deps.store.get(CLIENT_ID_KEY);
    if (clientId === null || !/^[0-9a-f]{32}$/.test(clientId)) {
      clientId = newClientId();
      deps.store.set(CLIENT_ID_KEY, clientId);
    }
    this.info = { clientid: clientId, appid: APP_ID, version: '1' };
  }

  clientInfo(): PushClientInfo {
    return this.info;
  }

  onClick(handler: (notice: PushNotice) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** A notice arrived: the host shows it until it is tapped or a few seconds pass. */
  deliver(notice: PushNotice): void {
    const surface = this.deps.surface;
    if (surface === null) return;
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'push-notice';
    const title = document.createElement('strong');
    title.textContent = notice.title;
    const content = document.createElement('span');
    content.textContent = notice.content;
    el.append(title, content);
    el.addEventListener('click', () => {
      el.remove();
      this.click(notice);
    });
    surface.append(el);
    setTimeout(() => el.remove(), 8000);
  }

  /** The user tapped a notice. */
  click(notice: PushNotice): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(notice);
      } catch (error) {
        console.error('push: a click handler failed', error);
      }
    }
  }

  /** Starts asking the push service for notices. */
  start(): void {
    const { serviceUrl, fetch: fetchFn } = this.deps;
    if (serviceUrl === undefined || fetchFn === undefined || this.timer !== undefined) return;
    const address = `${serviceUrl}?clientid=${encodeURIComponent(this.info.clientid ?? '')}`;
    const tick = async () => {
      try {
        const reply = await fetchFn(address, { credentials: 'omit' });
        if (reply.ok) for (const notice of readNotices(await reply.json())) this.deliver(notice);
      } catch {
        // The push service is away: try again on the next tick.
      }
      this.timer = setTimeout(tick, PUSH_POLL_MS);
    };
    this.timer = setTimeout(tick, PUSH_POLL_MS);
  }
}
