/**
 * The shell's wire records, with the server's field names. The stand-in builds its replies from the same
 * types; the tab host's badges read them in `tabHostRules.ts`.
 */

// ---- Messages and their unread marks ----

export type MessageItem = {
  id: number;
  title: string;
  add_time: string;
  sign: number;
  cat_name: string;
};

/** The message list (`type` 0): the ids still unread in `num`, null when none is. */
export type MessageListReply = { code: number; num: number[] | null; data: MessageItem[] };

/** Marking read (`type` 1), or a refused list. */
export type MessageMarkReply = { code: number; msg: string };

// ---- The version record ----

/** One OS's entry of the version record; `sig` is this server's signature (see packageSignature.ts). */
export type VersionEntry = {
  version: string;
  type: number | string;
  note: string;
  url: string;
  sig: string;
};

/** The `versionCall` reply: one entry per OS; only `Android` is read. */
export type VersionReply = { Android?: VersionEntry; iOS?: VersionEntry };
