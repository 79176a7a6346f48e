import { registerSingletonReset } from '@core/util/singleton_resets';
import { AnswerOptionEventQueue } from './answer_option_event_queue';

/** The owner of the last session seen in this tab. */
let _lastOwner = '';

/**
 * The account whose work a copy kept on this device belongs to: the
 * session's owner. When the session has just ended (a 401 cleared it while
 * the student was still on the paper), the owner it had: what was picked or
 * drawn a moment before is still theirs, and comes back after their next
 * login. None before any session was seen.
 */
export async function deviceCopyOwner(): Promise<string> {
  const owner = await AnswerOptionEventQueue.currentOwner().catch(() => '');
  if (owner !== '') _lastOwner = owner;
  return owner !== '' ? owner : _lastOwner;
}

registerSingletonReset(() => {
  _lastOwner = '';
});
