import { BaseConversation } from '../BaseConversation';
import { getFullOptions, type Options } from '../options';
import { FakeConnection } from './FakeConnection';
import { recordCallbacks } from './recordCallbacks';

/**
 * A `BaseConversation` on a `FakeConnection`, with every composable callback
 * recorded into one ordered log; `options` replace the recorders.
 */
export function baseSession(options: Options = {}) {
  const recorded = recordCallbacks();
  const connection = new FakeConnection();
  const session = new BaseConversation(getFullOptions({ ...recorded.callbacks, ...options }), connection);
  /** The log without the always-present incoming and outgoing records. */
  const reported = () => recorded.log.filter((entry) => entry.name !== 'onIncomingEvent' && entry.name !== 'onOutgoingEvent');
  return { session, connection, ...recorded, reported };
}
