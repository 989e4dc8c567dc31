/** Every REST route of the stand-in. A new area adds its table file and one line here. */
import type { RouteHandler, RouteTable } from '../http/route';
import { accountRoutes } from './account';
import { articleRoutes } from './articles';
import { contentPictureRoutes } from './contentPictures';
import { homeRoutes } from './home';
import { instrumentRoutes } from './instrument';
import { communityRoutes } from './community';
import { couponRoutes } from './coupons';
import { fundsRoutes } from './funds';
import { loginRoutes } from './login';
import { marketRoutes } from './markets';
import { memberRoutes } from './member';
import { calendarRoutes } from './calendar';
import { messageRoutes } from './messages';
import { newsRoutes } from './news';
import { newsPictureRoutes } from './newsPictures';
import { outsideRoutes } from './outside';
import { popupRoutes } from './popup';
import { positionRoutes } from './positions';
import { profileRoutes } from './profile';
import { shareRoutes } from './share';
import { pointsRoutes } from './points';
import { brokerRoutes } from './broker';
import { evaluationRoutes } from './evaluation';
import { tradingRoutes } from './trading';
import { uploadRoutes } from './uploads';

/**
 * The order has no effect on which handler answers, because a repeated key throws instead of
 * overriding. `accountRoutes` is itself a list of tables, hence the spread.
 */
const tables: RouteTable[] = [
  popupRoutes,
  messageRoutes,
  positionRoutes,
  memberRoutes,
  loginRoutes,
  ...accountRoutes,
  outsideRoutes,
  uploadRoutes,
  marketRoutes,
  articleRoutes,
  homeRoutes,
  contentPictureRoutes,
  instrumentRoutes,
  tradingRoutes,
  couponRoutes,
  newsRoutes,
  newsPictureRoutes,
  calendarRoutes,
  fundsRoutes,
  communityRoutes,
  shareRoutes,
  pointsRoutes,
  brokerRoutes,
  evaluationRoutes,
  profileRoutes,
];

/** Merges route tables; a key defined twice is a mistake that would silently shadow a handler. */
export function mergeRoutes(parts: readonly RouteTable[]): RouteTable {
  const merged: Record<string, RouteHandler> = {};
  for (const part of parts) {
    for (const [key, handler] of Object.entries(part)) {
      // Keys are compared as exact text, so `GET //index.php/x` and `GET /index.php/x` count as
      // two routes, while `GET /a` in two tables throws and names the key. `Object.hasOwn` ignores
      // names inherited from `Object.prototype`, which a plain lookup would find.
      if (Object.hasOwn(merged, key)) throw new Error(`route ${key} is defined twice`);
      merged[key] = handler;
    }
  }
  return merged;
}

export const allRoutes: RouteTable = mergeRoutes(tables);
