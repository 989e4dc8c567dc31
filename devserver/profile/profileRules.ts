/** What the profile and feedback routes accept, as pure checks: null when fine, else the refusal. */

/** An uploaded avatar's JPEG may be at most this large once decoded. */
export const MAX_AVATAR_BYTES = 256 * 1024;
export const MAX_NICKNAME = 8;
export const MAX_SELF_INFO = 25;
export const MAX_FEEDBACK = 200;

const JPEG_PREFIX = 'data:image/jpeg;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export type AvatarCheck = { ok: true; jpeg: Buffer } | { ok: false; msg: string };

/** A JPEG data address: the type, the Base64, the JPEG start and end marks, and the size. */
export function checkAvatar(image: string | null): AvatarCheck {
  if (image === null || !image.startsWith(JPEG_PREFIX)) return { ok: false, msg: '图片格式不正确' };
  const base64 = image.slice(JPEG_PREFIX.length);
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return { ok: false, msg: '图片格式不正确' };
  if ((base64.length / 4) * 3 > MAX_AVATAR_BYTES + 2) return { ok: false, msg: '图片不能超过256K' };
  const jpeg = Buffer.from(base64, 'base64');
  if (jpeg.length > MAX_AVATAR_BYTES) return { ok: false, msg: '图片不能超过256K' };
  const starts = jpeg[0] === 0xff && jpeg[1] === 0xd8 && jpeg[2] === 0xff;
  const ends = jpeg[jpeg.length - 2] === 0xff && jpeg[jpeg.length - 1] === 0xd9;
  if (!starts || !ends) return { ok: false, msg: '图片格式不正确' };
  return { ok: true, jpeg };
}

/** Characters as a person counts them (a character above U+FFFF is one). */
const lengthOf = (text: string) => [...text].length;

export function checkNickname(nickname: string | null): string | null {
  if (nickname === null || nickname.trim() === '') return '昵称不能为空';
  if (lengthOf(nickname) > MAX_NICKNAME) return `昵称不能超过${MAX_NICKNAME}个字`;
  return null;
}

export function checkSelfInfo(selfInfo: string | null): string | null {
  if (selfInfo === null) return '参数错误';
  if (lengthOf(selfInfo) > MAX_SELF_INFO) return `个人介绍不能超过${MAX_SELF_INFO}个字`;
  return null;
}

/** The sex code to the text the member record carries. */
export function sexText(code: string | null): string | null {
  if (code === '1') return '男';
  if (code === '2') return '女';
  return null;
}

export type FeedbackCheck =
  { ok: true; content: string; relation: string; score: number } | { ok: false; msg: string };

export function checkFeedback(
  content: string | null,
  relation: string | null,
  score: string | null,
): FeedbackCheck {
  if (content === null || content.trim() === '') return { ok: false, msg: '请填写问题和意见' };
  if (lengthOf(content) > MAX_FEEDBACK || lengthOf(relation ?? '') > MAX_FEEDBACK)
    return { ok: false, msg: '内容过长' };
  if (score === null || !/^[0-5]$/.test(score)) return { ok: false, msg: '评分不正确' };
  return { ok: true, content, relation: relation ?? '', score: Number(score) };
}
