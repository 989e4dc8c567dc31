/**
 * The new post `post` (extra `dataId`: "1" discussion, "2" complaint, which has no title): title, body with
 * faces and up to three pictures from the camera or the gallery. "确认" re-encodes the pictures as JPEG at
 * quality 0.3 and sends the post behind the waiting box "发布中"; once accepted it reloads the community
 * tab, shows the server's message and closes.
 */
import { render } from 'lit-html';
import { encodeJpeg, type PictureSource, PictureReadError, pickPicture } from '../platform/camera';
import { createGuard } from '../platform/guard';
import type { Win } from '../platform/types';
import { newPostCall } from './calls';
import { utf16toEntities } from './entities';
import { faceToken } from './faceTokens';
import { type PostViewState, postView } from './postView';
import type { NewPostParams } from './records';

export const MAX_PICTURES = 3;
export const JPEG_QUALITY = 0.3;
/** Longest side of a sent picture: three of them fit one request with room to spare. */
export const MAX_PICTURE_SIDE = 1280;
/** How long the accepted post's toast stays before the window goes. */
export const DONE_TOAST_MS = 2000;

interface PostState extends PostViewState {
  pictures: Blob[];
  done: boolean;
}

export function start(win: Win): void {
  const kind = String(win.extras.dataId ?? '1') === '2' ? '2' : '1';
  const state: PostState = {
    withTitle: kind !== '2',
    title: '',
    body: '',
    thumbs: [],
    palette: false,
    busy: false,
    pictures: [],
    done: false,
  };
  const draw = () => {
    state.busy = guard.busy || state.done;
    render(postView(state, actions), win.view);
  };
  const guard = createGuard(draw);
  win.onClose(() => {
    for (const address of state.thumbs) URL.revokeObjectURL(address);
  });

  const addPicture = (picture: Blob) => {
    if (state.pictures.length >= MAX_PICTURES) {
      win.dialogs.toast('最多添加三张照片');
      return;
    }
    state.pictures = [...state.pictures, picture];
    state.thumbs = [...state.thumbs, URL.createObjectURL(picture)];
    draw();
  };

  const takePicture = async (source: PictureSource) => {
    try {
      const picture = await pickPicture(win, source);
      if (picture !== null) addPicture(picture);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      win.dialogs.toast(
        error instanceof PictureReadError && source === 'camera' ? `读取拍照文件错误：${message}` : message,
      );
    }
  };

  const submit = async () => {
    const box = win.native.waiting('发布中');
    const img: string[] = [];
    try {
      for (const picture of state.pictures)
        img.push(await encodeJpeg(picture, { quality: JPEG_QUALITY, maxSide: MAX_PICTURE_SIDE }));
    } catch (error) {
      box.close();
      console.warn('post: a picture could not be encoded', error);
      win.dialogs.toast('图片处理失败，请换一张照片');
      return;
    }
    const params: NewPostParams = {
      title: state.withTitle ? utf16toEntities(state.title) : '',
      content: utf16toEntities(state.body),
      type: kind,
    };
    if (img.length > 0) params.img = img;
    const outcome = await win.call(newPostCall, params);
    box.close();
    if (outcome.kind === 'ok') {
      state.done = true;
      draw();
      win.reload('forum');
      win.dialogs.toast(outcome.value);
      win.setTimeout(() => win.close(), DONE_TOAST_MS);
    } else if (outcome.kind === 'refused') {
      await win.dialogs.alert(outcome.msg, '提示', '确定');
    } else {
      win.dialogs.toast(outcome.text);
    }
  };

  const actions = {
    onBack: () => win.close(),
    onSubmit: () => {
      if (!state.done) void guard.run(submit);
    },
    onTitle: (text: string) => {
      state.title = text;
    },
    onBody: (text: string) => {
      state.body = text;
    },
    onFaceIcon: () => {
      state.palette = !state.palette;
      draw();
    },
    onFace: (face: number) => {
      // At the caret when the body has one, otherwise at the end.
      const area = win.view.querySelector<HTMLTextAreaElement>('.new-post-body');
      const at = area !== null && document.activeElement !== null ? area.selectionStart : state.body.length;
      state.body = state.body.slice(0, at) + faceToken(face) + state.body.slice(at);
      draw();
    },
    onPictureIcon: async () => {
      const picked = await win.native.actionSheet({ cancel: '取消', buttons: ['拍照', '相册'] });
      if (picked === 0) await takePicture('camera');
      else if (picked === 1) await takePicture('gallery');
    },
  };
  draw();
}
