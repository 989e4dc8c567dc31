/** The avatar address of the member record, and which picture addresses are allowed (shared ones). */
export { buildAvatarAddress, isAllowedPictureAddress } from '../platform/pictureAddress';
