/** The broker area's REST calls (broker screen and the referred-users list), each described once. */
import { anyReply, defineCall } from '../platform/call';
import { failureText } from '../shell/failureTexts';
import {
  type BrokerStatus,
  type BrokerStatusParams,
  type BrokerUsersParams,
  type NoParams,
  type ReferredUser,
  readBrokerStatus,
  readMsg,
  readReferredUsers,
  readShareText,
} from './records';

export const brokerStatusCall = defineCall<BrokerStatusParams, BrokerStatus>({
  name: 'brokerStatus',
  path: '/api/member/broker',
  success: anyReply,
  read: readBrokerStatus,
  failure: failureText('brokerStatus'),
});

export const brokerUsersCall = defineCall<BrokerUsersParams, ReferredUser[]>({
  name: 'brokerUsers',
  path: '/api/member/broker',
  success: anyReply,
  read: readReferredUsers,
});

export const shareTextCall = defineCall<NoParams, string>({
  name: 'brokerShareText',
  path: '/api/member/spread',
  success: anyReply,
  read: readShareText,
});

/** The application; the doubled slash is the server's route as it is written. */
export const brokerApplyCall = defineCall<NoParams, string>({
  name: 'brokerApply',
  path: '/api//member/agent_apple',
  success: anyReply,
  read: readMsg,
});
