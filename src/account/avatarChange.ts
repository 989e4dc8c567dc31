/**
 * The avatar change: a photo or a picked picture is staged in the document folder, scaled and sent; only
 * when the server takes it does it replace "head.png", so a failed upload leaves the old avatar whole.
 */
import { encodeJpeg, pickPicture, type PictureSource } from '../platform/camera';
import { documentFolder } from '../platform/files';
import type { Win } from '../platform/types';
import { AVATAR_FILE, AVATAR_JPEG, PENDING_AVATAR_FILE } from './avatarRules';
import { avatarCall } from './calls';

export type AvatarChange =
  /** The server took it: the picture to show, and the local avatar address for the `my` tab. */
  | { kind: 'changed'; picture: string; address: string | null }
  /** Nothing changes (cancelled, refused, failed); any message has been shown. */
  | { kind: 'unchanged' };

const UNCHANGED: AvatarChange = { kind: 'unchanged' };

export async function changeAvatar(win: Win, source: PictureSource): Promise<AvatarChange> {
  const folder = documentFolder();
  let image: string;
  let staged: Blob;
  try {
    const picked = await pickPicture(win, source);
    if (picked === null) return UNCHANGED;
    await folder.write(PENDING_AVATAR_FILE, picked);
    const copy = await folder.read(PENDING_AVATAR_FILE);
    if (copy === null) return UNCHANGED;
    staged = copy;
    image = await encodeJpeg(copy, AVATAR_JPEG);
  } catch (error) {
    // A file or picture that cannot be read ends the change without a message.
    console.warn('avatar: the picture could not be staged', error);
    return UNCHANGED;
  }
  const outcome = await win.call(avatarCall, { image });
  if (outcome.kind !== 'ok') {
    win.dialogs.toast(outcome.kind === 'refused' ? outcome.msg : outcome.text);
    await folder
      .remove(PENDING_AVATAR_FILE)
      .catch((error: unknown) => console.warn('avatar: the staged picture was not removed', error));
    return UNCHANGED;
  }
  if (outcome.value !== '') win.dialogs.toast(outcome.value);
  try {
    await folder.write(AVATAR_FILE, staged);
    await folder.remove(PENDING_AVATAR_FILE);
  } catch (error) {
    console.warn('avatar: the taken picture was not kept', error);
    return { kind: 'changed', picture: image, address: null };
  }
  return { kind: 'changed', picture: image, address: await folder.address(AVATAR_FILE, Date.now()) };
}
