/** The asset evaluation's REST call, described once. */
import { anyReply, defineCall } from '../../platform/call';
import { type Evaluation, type NoParams, readEvaluation } from './records';

/** Any reply is taken; one without `data` reads as a failure, and the screen then shows nothing. */
export const evaluationCall = defineCall<NoParams, Evaluation>({
  name: 'evaluation',
  path: '/index.php/api/order/index/act/order_count',
  success: anyReply,
  read: readEvaluation,
});
