/**
 * The profile edits (avatar, nickname, sex, self-introduction), the uploaded avatars, the feedback, the
 * version record and the signed update packages. Every edit needs a live token and changes only its
 * own member.
 */
import { avatarCall, feedbackCall, nicknameCall, selfInfoCall, sexCall } from '../../src/account/calls';
import { routeKey } from '../../src/platform/call';
import { versionCall } from '../../src/shell/calls';
import type { VersionEntry, VersionReply } from '../../src/shell/records';
import { memberByToken } from '../auth';
import { textParam } from '../http/params';
import { type JsonValue, reply } from '../http/reply';
import type { RouteRequest, RouteTable } from '../http/route';
import { profileOf } from '../profile/profileState';
import { checkAvatar, checkFeedback, checkNickname, checkSelfInfo, sexText } from '../profile/profileRules';
import {
  FULL_PACKAGE_PATH,
  fullPackage,
  RESOURCE_PACKAGE_PATH,
  resourcePackage,
  servedResourcePackage,
  signOver,
  updatesOf,
} from '../profile/updates';
import type { Member } from '../state';

/**
 * One path serves all members: `id` picks the picture, while `v` is there only to make the address
 * new and is not read by the handler.
 */
export const AVATAR_PICTURE_PATH = '/uploads/head/member.jpg';

const LOGGED_OUT = { status: 0, msg: '请先登录' } as const;
const done = (msg: string) => ({ status: 1, msg });
const refused = (msg: string) => ({ status: 0, msg });

/**
 * Puts the login check in front of a change, so each `change` gets a member that is not null and
 * runs only for a live token. The changes write straight into that object, so it has to be the
 * stored record and not a copy.
 */
function edit(change: (req: RouteRequest, member: Member) => JsonValue) {
  return (req: RouteRequest): JsonValue => {
    const member = memberByToken(req);
    return member === null ? LOGGED_OUT : change(req, member);
  };
}

const avatar = edit((req, member) => {
  const checked = checkAvatar(textParam(req.body, 'image'));
  if (!checked.ok) return refused(checked.msg);
  const avatars = profileOf(req.state).avatars;
  // Counts from 1 for each member: the first upload gives `v=1`, the next `v=2`. Only the latest
  // picture is kept, so an old address with `v=1` then answers with the new picture.
  const revision = (avatars.get(member.id)?.revision ?? 0) + 1;
  avatars.set(member.id, { jpeg: checked.jpeg, revision });
  member.head_sculpture = `${AVATAR_PICTURE_PATH}?id=${member.id}&v=${revision}`;
  return done('头像修改成功');
});

/** A text field of the member's, checked by its rule before it is kept. */
function textEdit(
  field: 'nickname' | 'self_info',
  check: (value: string | null) => string | null,
  message: string,
) {
  return edit((req, member) => {
    const value = textParam(req.body, field);
    const problem = check(value);
    // The rule speaks first. The null test covers a rule that lets a missing field pass, and it
    // narrows `value` to a string for the assignment.
    if (problem !== null || value === null) return refused(problem ?? '参数错误');
    member[field] = value;
    return done(message);
  });
}

const nickname = textEdit('nickname', checkNickname, '昵称修改成功');
const selfInfo = textEdit('self_info', checkSelfInfo, '个人介绍修改成功');

const sex = edit((req, member) => {
  // The request carries a code and the record keeps the text for it. An unknown code gives null
  // and leaves the record as it was.
  const text = sexText(textParam(req.body, 'sex'));
  if (text === null) return refused('参数错误');
  member.sex = text;
  return done('性别修改成功');
});

const feedback = edit((req, member) => {
  const checked = checkFeedback(
    textParam(req.body, 'content'),
    textParam(req.body, 'relation'),
    textParam(req.body, 'score'),
  );
  if (!checked.ok) return refused(checked.msg);
  const { content, relation, score } = checked;
  // The time comes from the state's clock and not from `Date`, so it follows a clock that a test
  // supplies.
  profileOf(req.state).feedback.push({ member_id: member.id, content, relation, score, at: req.state.now() });
  return done('感谢您的反馈');
});

/** An uploaded avatar, public like the member pictures of a real server. */
function avatarPicture(req: RouteRequest) {
  // A missing `id` turns into 0 and is looked up like any other number. Text such as "abc" gives
  // NaN, which the integer test stops before the lookup; both cases end in the 404 below unless a
  // picture is stored under 0.
  const id = Number(textParam(req.query, 'id'));
  const stored = Number.isSafeInteger(id) ? profileOf(req.state).avatars.get(id) : undefined;
  if (stored === undefined) return reply({ status: 404, body: 'not found' });
  return reply({ body: stored.jpeg, contentType: 'image/jpeg' });
}

/**
 * Describes the offered release with an address and a signature. What is signed depends on the
 * type: the UTF-8 bytes of the address for type 0, the package bytes otherwise. The address
 * includes `publicUrl`, so for type 0 the client must check exactly the string it was given.
 */
function versionEntry(req: RouteRequest): VersionEntry {
  const updates = updatesOf(req.state);
  const { release } = updates;
  const offered = { version: release.version, type: release.type, note: release.note };
  const version = encodeURIComponent(release.version);
  if (release.type === 0) {
    const url = `${req.state.publicUrl}${FULL_PACKAGE_PATH}?v=${version}`;
    // A full package is signed by its address; a tampered record signs another one.
    const signed = release.tampered ? `${url}&x=1` : url;
    return { ...offered, url, sig: signOver(updates, new TextEncoder().encode(signed)) };
  }
  const url = `${req.state.publicUrl}${RESOURCE_PACKAGE_PATH}?v=${version}`;
  // Signs the untouched package even when the release is tampered, whereas the download is taken
  // from `servedResourcePackage`. The mismatch therefore shows only once the client checks the
  // bytes it fetched.
  return { ...offered, url, sig: signOver(updates, resourcePackage(release.version)) };
}

function version(req: RouteRequest): VersionReply {
  const entry = versionEntry(req);
  // Both platforms get the same release; the spread makes the second entry an object of its own.
  return { Android: entry, iOS: { ...entry } };
}

/** The package of the offered version only; any other version is not published. */
function packageOf(req: RouteRequest, kind: 'full' | 'resource') {
  const { release } = updatesOf(req.state);
  // True when the kind asked for is the kind on offer. With type 0, "full" gives true === true and
  // passes, while "resource" gives false === true and is answered with 404.
  const offered = (kind === 'full') === (release.type === 0);
  if (!offered || textParam(req.query, 'v') !== release.version) {
    return reply({ status: 404, body: 'not found' });
  }
  const bytes = kind === 'full' ? fullPackage(release.version) : servedResourcePackage(release);
  return reply({ body: bytes, contentType: 'application/octet-stream' });
}

export const profileRoutes: RouteTable = {
  [routeKey(avatarCall)]: avatar,
  [routeKey(nicknameCall)]: nickname,
  [routeKey(selfInfoCall)]: selfInfo,
  [routeKey(sexCall)]: sex,
  [routeKey(feedbackCall)]: feedback,
  [`GET ${AVATAR_PICTURE_PATH}`]: avatarPicture,
  [routeKey(versionCall)]: version,
  [`GET ${RESOURCE_PACKAGE_PATH}`]: (req) => packageOf(req, 'resource'),
  [`GET ${FULL_PACKAGE_PATH}`]: (req) => packageOf(req, 'full'),
};
