/**
 * The article page `news`: one article with its likers and its comments, paged in by pulling up at the
 * end; a comment's like, a reply to a comment and a new comment. A sent comment reloads the page; one
 * that is refused or fails keeps the typed text.
 */
import { render } from 'lit-html';
import { createGuard, type Guard } from '../platform/guard';
import type { Win } from '../platform/types';
import { createPagedList } from '../platform/ui/pagedList';
import { articleCommentCall, articleDetailCall, commentLaudCall, commentPageCall } from './calls';
import { type LikeShown, likeAfterReply, likeOf } from './likeRules';
import { type NewsActions, type NewsViewState, newsPage } from './newsView';
import type { ArticleComment } from './records';

export const DEFAULT_TITLE = '详情';
/** How close to the end of the scroll area the next page of comments is asked for. */
const NEAR_END_PX = 40;

interface NewsSession {
  newsId: string;
  /** The article id of the detail reply; null once the detail has failed. */
  pid: Promise<string | null>;
  replyId: string;
  likes: Map<string, LikeShown>;
  likeGuards: Map<string, Guard>;
  input: HTMLInputElement | null;
}

function extraText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function start(win: Win): void {
  const catName = extraText(win.extras.catName);
  const session: NewsSession = {
    newsId: extraText(win.extras.newsId),
    pid: Promise.resolve(null),
    replyId: '',
    likes: new Map(),
    likeGuards: new Map(),
    input: null,
  };

  const comments = createPagedList<ArticleComment>(win, {
    load: async (offset) => {
      const outcome = await win.call(commentPageCall, { id: session.newsId, pos: offset });
      if (outcome.kind !== 'ok') return null;
      return { rows: outcome.value, ended: outcome.value.length === 0 };
    },
    onChange: () => drawing.mark('page'),
  });
  const sendGuard = createGuard(() => drawing.mark('page'));

  const state: NewsViewState = {
    title: catName === '' ? DEFAULT_TITLE : catName,
    hideBar: win.extras.hide === 'true',
    detail: null,
    comments,
    likeOf: (row) => likeOf(row, session.likes),
    draft: '',
    placeholder: '评论',
    get sending() {
      return sendGuard.busy;
    },
  };

  const like = async (row: ArticleComment) => {
    const id = String(row.id);
    const before = likeOf(row, session.likes);
    session.likes.set(id, { laud: before.laud, liked: true });
    drawing.mark('page');
    const outcome = await win.call(commentLaudCall, { id });
    if (outcome.kind === 'refused' && outcome.msg !== '') win.dialogs.toast(outcome.msg);
    session.likes.set(
      id,
      likeAfterReply(before, outcome.kind === 'ok', outcome.kind === 'ok' ? outcome.value.laud : null),
    );
    drawing.mark('page');
  };

  const send = async () => {
    // The article's id comes with its detail; a send before it waits for it.
    const pid = await session.pid;
    if (pid === null) return;
    const outcome = await win.call(articleCommentCall, {
      reply_id: session.replyId,
      pid,
      content: state.draft,
    });
    if (outcome.kind === 'ok') {
      win.reload();
      return;
    }
    if (outcome.kind === 'refused' && outcome.msg !== '') win.dialogs.toast(outcome.msg);
  };

  const actions: NewsActions = {
    onBack: () => win.close(),
    onMore: () => void comments.more(),
    onScroll: (event) => {
      const area = event.currentTarget as HTMLElement;
      if (area.scrollHeight - area.scrollTop - area.clientHeight <= NEAR_END_PX) void comments.more();
    },
    onLike: (row) => {
      const id = String(row.id);
      let guard = session.likeGuards.get(id);
      if (guard === undefined) {
        guard = createGuard();
        session.likeGuards.set(id, guard);
      }
      void guard.run(() => like(row));
    },
    onReply: (row) => {
      session.replyId = String(row.uid);
      state.placeholder = '回复';
      drawing.mark('page');
      drawing.flush();
      session.input?.focus();
    },
    onDraft: (text) => {
      state.draft = text;
    },
    onKey: (event) => {
      if (event.key !== 'Enter' || event.isComposing) return;
      event.preventDefault();
      session.input?.blur();
      void sendGuard.run(send);
    },
  };

  const drawing = win.drawing({
    page: () => {
      render(newsPage(state, actions), win.view);
      session.input = win.view.querySelector<HTMLInputElement>('.art-input');
    },
  });

  win.setStyle({ softInputResize: true });
  drawing.mark('page');
  drawing.flush();

  session.pid = win.call(articleDetailCall, { id: session.newsId }).then((outcome) => {
    if (outcome.kind !== 'ok') return null;
    state.detail = outcome.value;
    drawing.mark('page');
    // Without the article's id a comment has no parent to go to.
    return outcome.value.id === '' ? null : String(outcome.value.id);
  });
}
