/** The popup advertisement record (`PopupAd`); the first-run guide only checks that it answers. */
import { routeKey } from '../../src/platform/call';
import { guideProbeCall } from '../../src/shell/calls';
import type { RouteRequest, RouteTable } from '../http/route';
import type { JsonValue } from '../http/reply';
import { absoluteAddress } from '../wire';

/**
 * Kept without a host, because the public address is known only from the server's state.
 */
export const POPUP_PICTURE_PATH = '/uploads/ad/popup.svg';
export const POPUP_ARTICLE_ID = 301;

/**
 * The picture path is turned into an absolute address from the state's public address on each
 * request. The article goes out as a bare id, and no login is looked at.
 */
function popupAd(req: RouteRequest): JsonValue {
  return {
    status: 1,
    data: { url: absoluteAddress(req.state.publicUrl, POPUP_PICTURE_PATH), art_id: POPUP_ARTICLE_ID },
  };
}

export const popupRoutes: RouteTable = {
  [routeKey(guideProbeCall)]: popupAd,
};
