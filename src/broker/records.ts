/**
 * The broker area's wire records, with the server's field names: the broker state with its figures, the
 * referred users and the proposed share text.
 */
import { isRecord, replyData, replyMsg } from '../shell/successRules';
import { readDataList, wireText } from '../shell/wireValues';

export type BrokerFigures = {
  commission: string;
  commission_rate: string;
  user_num: string;
  user_fee: string;
  url: string;
};

export type BrokerStatus = {
  /** The state as sent, compared as text: "0" none, "1" broker, "2" under review, "3" refused. */
  type: string;
  /** Absent for a member who is no broker. */
  data: BrokerFigures | null;
};

export type ReferredUser = { nickname: string; create_time: string; true_money: string; self_fee: string };

export type BrokerStatusParams = { act: 0 };
export type BrokerUsersParams = { act: 1; num: number };
export type NoParams = Record<string, never>;

const text = (value: unknown): string => wireText(value) ?? '';

export function readBrokerStatus(reply: unknown): BrokerStatus | null {
  if (!isRecord(reply)) return null;
  const data = reply.data;
  return {
    type: text(reply.type),
    data: isRecord(data)
      ? {
          commission: text(data.commission),
          commission_rate: text(data.commission_rate),
          user_num: text(data.user_num),
          user_fee: text(data.user_fee),
          url: text(data.url),
        }
      : null,
  };
}

function readUser(value: unknown): ReferredUser | null {
  if (!isRecord(value)) return null;
  return {
    nickname: text(value.nickname),
    create_time: text(value.create_time),
    true_money: text(value.true_money),
    self_fee: text(value.self_fee),
  };
}

export function readReferredUsers(reply: unknown): ReferredUser[] | null {
  return readDataList(reply, readUser);
}

/** `content` of `data`; null without it. */
export function readShareText(reply: unknown): string | null {
  const data = replyData(reply);
  return isRecord(data) ? wireText(data.content) : null;
}

export function readMsg(reply: unknown): string {
  return replyMsg(reply);
}
