import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { asJsonMap, deepCopyJson, type JsonMap } from '@core/util/json_map';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { MainTabSnapshotCache } from './main_tab_snapshot_cache';

/** How long an answer is shared after it arrived: long enough for one opening of the home tab. */
export const learningTargetShareMs = 10_000;

export interface LearningTargetReadOptions {
  /** Asks the service whatever was read before: the app is back in the foreground, the user pulled. */
  readonly fresh?: boolean;
}

/** One request and who may share it: the same client and session, in the same round of home refreshes. */
interface _SharedRead {
  readonly client: ServiceClient;
  /** The session it was sent in, read beside the request so a first read is sent at once. */
  readonly token: Promise<string | null>;
  readonly homeRound: number;
  /** The saves counted when it was sent: a read sent before a save is not joined after it. */
  readonly saves: number;
  readonly answer: Promise<JsonMap | null>;
  settledAt: number | null;
}

let _shared: _SharedRead | null = null;
let _saves = 0;

/** The read `client` may join, as far as can be told at once: one of this round, in flight or recent. */
function _candidate(client: ServiceClient): _SharedRead | null {
  const held = _shared;
  if (held === null || held.client !== client || held.homeRound !== MainTabSnapshotCache.homeRefreshNotifier.value) return null;
  if (held.settledAt !== null && Date.now() - held.settledAt >= learningTargetShareMs) return null;
  return held;
}

/** Whether the session stored now is the one `held` was sent in; a session that cannot be read shares nothing. */
async function _sameSession(held: _SharedRead): Promise<boolean> {
  try {
    const [token, heldToken] = await Promise.all([AppStorage.token(), held.token]);
    return token === heldToken;
  } catch {
    return false;
  }
}

function _copy(data: JsonMap | null): JsonMap | null {
  return data === null ? null : deepCopyJson(data);
}

/**
 * The one reader of the learning target ("learningTarget/get"), which the
 * shell's exam countdown, the home tab's exam date and target score and the
 * analysis tab's target card all show. The reads of one opening share one
 * request: a read joins the one in flight or takes an answer of the last few
 * seconds, of the same session and with no home refresh signalled since (a
 * new level, a hand-in, a login all signal one). A saved target is read
 * afresh (`targetChanged`); a failure is shared by those waiting on it and
 * then forgotten. Every caller gets its own copy.
 */
export class LearningTargetStore {
  private constructor() {}

  /** The envelope's `data` when it is a map, else none; failures of the service reach the caller. */
  static async read(client: ServiceClient = ApiClient.instance, { fresh = false }: LearningTargetReadOptions = {}): Promise<JsonMap | null> {
    // With nothing to join the request goes out at once, before the reads that follow it can look.
    const held = fresh ? null : _candidate(client);
    const joined = held !== null && (await _sameSession(held)) && held.saves === _saves ? held : null;
    return _copy(await (joined ?? LearningTargetStore._send(client)).answer);
  }

  private static _send(client: ServiceClient): _SharedRead {
    const answer = client.get('learningTarget/get').then((response) => asJsonMap(response.data));
    const token = AppStorage.token();
    // Read only by a later read that would join; a failure then shares nothing.
    token.catch(() => undefined);
    const read: _SharedRead = { client, token, homeRound: MainTabSnapshotCache.homeRefreshNotifier.value, saves: _saves, answer, settledAt: null };
    _shared = read;
    answer.then(
      () => {
        read.settledAt = Date.now();
      },
      () => {
        if (_shared === read) _shared = null;
      },
    );
    return read;
  }

  /** The target was saved (or may have been): the next read asks the service. */
  static targetChanged(): void {
    _saves += 1;
    _shared = null;
  }
}

registerSingletonReset(() => LearningTargetStore.targetChanged());
