/**
 * The avatar address from the member record's `head_sculpture`, with a random "a" parameter so the
 * picture is fetched again on every start rather than taken from the cache (shared with the ranking).
 */
export { buildAvatarAddress } from '../platform/pictureAddress';
