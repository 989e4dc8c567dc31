/**
 * The post detail `forumDetail` (extra `dataId`): the post with faces and pictures, its likers, its comments
 * page by page, and the member's actions: comment or reply, like the post or a comment, reward the author
 * with points, share the post's text, and delete an own post. Every action is guarded: one tap, one
 * request. A comment accepted by the server starts the window again.
 */
import { render } from 'lit-html';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { createPagedList, type Page } from '../platform/ui/pagedList';
import { openPicker } from '../platform/ui/picker';
import { openPicturePreview } from '../platform/ui/picturePreview';
import {
  commentCall,
  commentLikeCall,
  commentPageCall,
  deleteCall,
  detailCall,
  postLikeCall,
  rewardCall,
} from './calls';
import {
  COMMENT_PAGE_FULL,
  type CommentModel,
  commentModel,
  detailModel,
  REWARD_ENTRIES,
} from './detailRows';
import { type DetailViewState, detailView } from './forumDetailView';
import { utf16toEntities } from './entities';

/**
 * The pause before each comment request, the first one included.
 */
export const PAGE_WAIT_MS = 1000;
/**
 * How long the footer of an ended list stays in sight before it is removed.
 */
export const FOOT_HIDE_MS = 1000;
/** The app icon the share sheet shows with a post. */
export const SHARE_ICON = 'images/icon/A/144.png';
/**
 * Distance from the lower end, in pixels, under which scrolling asks for more. With a content
 * height of 1000, a view of 600 and a scroll position of 350, 50 are left and the next page is
 * requested.
 */
const NEAR_END = 60;

/**
 * Adds to the drawn state the two ids that only `send` reads. The view does not show them, so
 * changing them alone needs no redraw.
 */
interface DetailState extends DetailViewState {
  /** The comment target: the commenter's member id (empty for the post) and the comment's id (0). */
  replyId: string;
  testId: string;
}

/**
 * Draws the empty frame first, then requests the post and the first comment page independently, so
 * neither waits for the other. Later changes go into `state` and reach the screen through
 * `redraw`.
 */
export function start(win: Win): void {
  const dataId =
    typeof win.extras.dataId === 'number' ? String(win.extras.dataId) : String(win.extras.dataId ?? '');
  const wait = (ms: number) => new Promise<void>((resolve) => win.setTimeout(resolve, ms));
  // The busy flags are copied from the guards directly before rendering, so a drawing shows the
  // guards as they are at that moment.
  const drawing = win.drawing({
    page: () => {
      syncBusy();
      render(detailView(state, actions), win.view);
    },
  });
  const redraw = () => drawing.mark('page');
  // There is one guard for each action, so a like that is still under way does not block a reply
  // or a reward.
  const guards = {
    send: createGuard(redraw),
    like: createGuard(redraw),
    reward: createGuard(redraw),
    remove: createGuard(redraw),
  };
  // Ids of the comments whose like is under way. A set takes the place of a single guard, so two
  // different comments can be liked at the same time while a second tap on the same one is
  // ignored.
  const likingComments = new Set<string>();

  const endPaging = () =>
    win.setTimeout(() => {
      state.footHidden = true;
      redraw();
    }, FOOT_HIDE_MS);

  // Fetches one page starting at `offset`. A call that does not succeed gives null, which differs
  // from an answer without a list: that one counts as an empty last page.
  const loadComments = async (offset: number): Promise<Page<CommentModel> | null> => {
    await wait(PAGE_WAIT_MS);
    const outcome = await win.call(commentPageCall, { id: dataId, pos: offset });
    if (outcome.kind !== 'ok') return null;
    const list = outcome.value.list;
    if (list === null) {
      endPaging();
      return { rows: [], ended: true };
    }
    // A page that is not full is taken as the last. In the tests four comments end the list, while
    // five lead to another request at position 5.
    const ended = list.length < COMMENT_PAGE_FULL;
    if (ended) endPaging();
    return { rows: list.map((comment) => commentModel(comment, Math.random)), ended };
  };

  // The functions above already refer to `state`, which works because they first run after this
  // line.
  const state: DetailState = {
    detail: null,
    comments: createPagedList(win, { load: loadComments, onChange: redraw }),
    likedHere: new Map(),
    postLiked: false,
    boxShown: false,
    placeholder: '你想说啥？',
    draft: '',
    footHidden: false,
    busy: { send: false, like: false, reward: false, remove: false },
    replyId: '',
    testId: '0',
  };

  // Looked up anew at each use, because the input exists only once the page has been drawn.
  const input = () => win.view.querySelector<HTMLInputElement>('.detail-box input');

  // A success restarts the window, which also brings in the new comment. A refusal is shown as a
  // toast. The remaining outcome is an alert that is awaited, so the task is not over until it has
  // been dismissed.
  const send = async () => {
    const detail = state.detail;
    const outcome = await win.call(commentCall, {
      reply_id: state.replyId,
      pid: detail?.id ?? '',
      content: utf16toEntities(state.draft),
      reply_uid: detail?.uid ?? '',
      test_id: state.testId,
    });
    if (outcome.kind === 'ok') win.reload();
    else if (outcome.kind === 'refused') win.dialogs.toast(outcome.msg);
    else await win.native.plainAlert(outcome.text);
  };

  const likeComment = async (comment: CommentModel) => {
    if (likingComments.has(comment.id)) return;
    likingComments.add(comment.id);
    try {
      const outcome = await win.call(commentLikeCall, { id: comment.id });
      if (outcome.kind !== 'ok') return;
      const liked = new Map(state.likedHere);
      // The answer's value is the new count. The row shows it in place of the loaded one and takes
      // the colour for a like given here.
      liked.set(comment.id, outcome.value);
      state.likedHere = liked;
      redraw();
    } finally {
      // Runs after a refusal too, so the comment can be tapped again.
      likingComments.delete(comment.id);
    }
  };

  const likePost = async () => {
    const outcome = await win.call(postLikeCall, { id: dataId });
    if (outcome.kind === 'ok') {
      state.postLiked = true;
      redraw();
    } else if (outcome.kind === 'refused') {
      win.dialogs.toast(outcome.msg);
    }
  };

  // Each outcome ends in a toast: the server's text on success, the error text on a failure, the
  // server's message on a refusal.
  const reward = (num: number) =>
    guards.reward.run(async () => {
      const outcome = await win.call(rewardCall, { num, id: dataId });
      win.dialogs.toast(
        outcome.kind === 'ok' ? outcome.value : outcome.kind === 'failed' ? outcome.text : outcome.msg,
      );
    });

  const remove = async () => {
    const picked = await win.dialogs.confirm('删除帖子', '提示', ['取消', '确定']);
    // The answer is the index of the button: 0 is 取消 and 1 is 确定, so only the second one goes on
    // to delete.
    if (picked !== 1) return;
    const outcome = await win.call(deleteCall, { id: dataId });
    if (outcome.kind !== 'ok') return;
    // Awaited before the next two steps, so the message is read while this window is still open.
    // The forum is told to reload before the window closes.
    await win.dialogs.alert('删除成功', '确定', '确定');
    win.fire('forum', 'reload');
    win.close();
  };

  const actions = {
    onBack: () => win.close(),
    onDelete: () => void guards.remove.run(remove),
    onPicture: (index: number) => openPicturePreview(win, { pictures: state.detail?.pictures ?? [], index }),
    onReward: () => {
      // The guard covers the request, not the choosing, so the picker is kept shut here while a
      // reward is being sent.
      if (guards.reward.busy) return;
      openPicker(win, {
        columns: [REWARD_ENTRIES],
        // The picker hands over one index for each column, and there is a single column. Index 2
        // gives the third entry, 60 in the tests, converted to a number for the request.
        onPick: ([index = 0]) => void reward(Number(REWARD_ENTRIES[index]?.value ?? 0)),
      });
    },
    onCommentBar: () => {
      state.boxShown = true;
      redraw();
    },
    onReplyMark: (comment: CommentModel) => {
      state.boxShown = true;
      state.placeholder = '你想咋地？';
      state.replyId = comment.uid;
      state.testId = comment.id;
      // Drawn now, so the box is in sight when the input takes the focus.
      redraw();
      drawing.flush();
      input()?.focus();
    },
    onLikeComment: (comment: CommentModel) => void likeComment(comment),
    onLikePost: () => void guards.like.run(likePost),
    onShare: () => {
      const introduce = state.detail?.plainBody ?? '';
      win.open('share', { id: '', name: '', head_image: SHARE_ICON, introduce }, { waiting: false });
    },
    // No redraw is needed, as the input already shows what was typed.
    onDraft: (text: string) => {
      state.draft = text;
    },
    onBoxBlur: () => {
      state.boxShown = false;
      redraw();
    },
    // The draft is kept, so after a refusal the text is still there when the box is opened again.
    onSend: () => {
      if (guards.send.busy) return;
      input()?.blur();
      state.boxShown = false;
      void guards.send.run(send);
    },
    onScroll: (event: Event) => {
      const area = event.currentTarget as HTMLElement;
      if (area.scrollHeight - area.scrollTop - area.clientHeight < NEAR_END) void state.comments.more();
    },
  };

  // A function declaration is available throughout `start`, so `drawing` can use it although it
  // stands further up.
  function syncBusy(): void {
    state.busy = {
      send: guards.send.busy,
      like: guards.like.busy,
      reward: guards.reward.busy,
      remove: guards.remove.busy,
    };
  }
  // The first drawing has to come after `state` and `actions` are set up, because the page
  // callback reads both. Flushing shows the frame without waiting for the server.
  win.setStyle({ softInputResize: true });
  drawing.mark('page');
  drawing.flush();

  // When this call does not succeed, `detail` stays null and the page keeps its frame and comments
  // without the post.
  void win.call(detailCall, { id: dataId }).then((outcome) => {
    if (outcome.kind !== 'ok') return;
    state.detail = detailModel(outcome.value, Math.random);
    redraw();
  });
  void state.comments.more();
}
