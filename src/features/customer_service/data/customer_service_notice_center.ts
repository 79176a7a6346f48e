import { ValueNotifier } from '@core/notifier/change_notifier';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { EventBroadcast } from './event_broadcast';
import {
  CustomerChatMessageEvent,
  CustomerChatSession,
  sortedByCreatedAt,
  type CustomerChatClientProfile,
  type CustomerChatEvent,
  type CustomerChatHistoryResult,
  type CustomerChatMessage,
} from './customer_chat_message';
import { sameCustomerChatIdentity } from './customer_chat_profile';
import { CustomerServiceRepository, type CustomerChatSubscription } from './customer_service_repository';

/** The first reconnect waits this long; each further failure doubles it up to the ceiling. */
export const customerChatReconnectDelayMs = 3_000;
export const customerChatReconnectCeilingMs = 60_000;

/** The wait before reconnect attempt `failures` (0 for the first). */
export function customerChatReconnectDelay(failures: number): number {
  return Math.min(customerChatReconnectDelayMs * 2 ** Math.min(failures, 10), customerChatReconnectCeilingMs);
}

function _maxMessageId(messages: readonly CustomerChatMessage[]): number | null {
  let max = 0;
  for (const message of messages) if (message.messageId > max) max = message.messageId;
  return max >= 1 ? max : null;
}

/** Replaces the message of the same key, else appends; true when it was new. */
function _upsert(messages: CustomerChatMessage[], message: CustomerChatMessage): boolean {
  const index = messages.findIndex((m) => m.stableKey === message.stableKey);
  if (index >= 0) {
    messages[index] = message;
    return false;
  }
  messages.push(message);
  return true;
}

let _instance: CustomerServiceNoticeCenter | null = null;

/**
 * The process's customer-service channel: one socket that the system pushes
 * new messages on, the history after the last message seen, the unread count
 * and the latest message text. Reconnects follow every failure and close,
 * waiting longer after each failure in a row.
 */
export class CustomerServiceNoticeCenter {
  static get instance(): CustomerServiceNoticeCenter {
    _instance ??= new CustomerServiceNoticeCenter();
    return _instance;
  }

  readonly unreadCount = new ValueNotifier<number>(0);
  readonly latestPreview = new ValueNotifier<string | null>(null);
  readonly messageEvents = new EventBroadcast<CustomerChatMessageEvent>();

  private readonly _repository: CustomerServiceRepository;
  private _subscription: CustomerChatSubscription | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _reconnectFailures = 0;
  private _connecting = false;
  private _session: CustomerChatSession | null = null;
  private _profile: CustomerChatClientProfile | null = null;

  constructor(repository: CustomerServiceRepository = new CustomerServiceRepository()) {
    this._repository = repository;
  }

  get listening(): boolean {
    return this._subscription !== null;
  }
  get session(): CustomerChatSession | null {
    return this._session;
  }
  get profile(): CustomerChatClientProfile | null {
    return this._profile;
  }

  /** Connects unless already listening or connecting, then fetches what is new. */
  async ensureStarted(): Promise<CustomerChatHistoryResult | null> {
    await this._ensureProfileUpToDate();
    if (this._subscription === null && !this._connecting) await this._connect();
    return this.syncHistory();
  }

  /** Opens a new connection whatever the state, then fetches what is new. */
  async refreshConnection(): Promise<CustomerChatHistoryResult | null> {
    await this._ensureProfileUpToDate();
    await this._disconnect(false);
    await this._connect();
    return this.syncHistory();
  }

  /** Fetches the messages after the last one seen and merges them into the cache and the counters. */
  async syncHistory(): Promise<CustomerChatHistoryResult | null> {
    await this._ensureProfileUpToDate();
    let profile = this._profile;
    if (profile === null) {
      profile = await this._safeCurrentProfile();
      if (profile === null) return null;
      this._profile = profile;
    }
    const lastId = await this._repository.readLatestMessageId(profile.externalUserId);
    const result = await this._repository.fetchHistory(lastId, profile);
    await this._applyHistory(result, profile);
    return result;
  }

  markAllRead(): void {
    if (this.unreadCount.value !== 0) this.unreadCount.value = 0;
  }

  /** Stops listening and forgets the user (a reset between tests, a shut-down). */
  async close(): Promise<void> {
    await this._disconnect(true);
  }

  private async _safeCurrentProfile(): Promise<CustomerChatClientProfile | null> {
    try {
      return await this._repository.currentProfile();
    } catch {
      return null;
    }
  }

  /** Another user, a logout or a new nickname starts the counters over. */
  private async _ensureProfileUpToDate(): Promise<void> {
    const fresh = await this._safeCurrentProfile();
    if (fresh === null) return;
    const held = this._profile;
    if (held !== null && sameCustomerChatIdentity(held, fresh)) return;
    if (held !== null) await this._disconnect(true);
    this._profile = fresh;
  }

  private async _connect(): Promise<void> {
    this._cancelReconnect();
    this._connecting = true;
    let failed = false;
    try {
      const profile = await this._repository.currentProfile();
      this._profile = profile;
      const subscription: CustomerChatSubscription = this._repository.connect(profile, {
        onEvent: (event) => this._handlePush(event),
        onError: () => {
          // The first failure ends the subscription.
          void subscription.cancel();
          this._scheduleReconnect(subscription);
        },
        onDone: () => this._scheduleReconnect(subscription),
      });
      this._subscription = subscription;
    } catch {
      failed = true;
    } finally {
      this._connecting = false;
    }
    if (failed) this._scheduleReconnect(null);
  }

  /** `ended` is the subscription that ended; one replaced meanwhile changes nothing. */
  private _scheduleReconnect(ended: CustomerChatSubscription | null): void {
    if (ended !== null && ended !== this._subscription) return;
    this._subscription = null;
    if (this._connecting) return;
    this._cancelReconnect();
    const wait = customerChatReconnectDelay(this._reconnectFailures);
    this._reconnectFailures += 1;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      void this.refreshConnection().catch(() => undefined);
    }, wait);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  private async _disconnect(reset: boolean): Promise<void> {
    this._cancelReconnect();
    const subscription = this._subscription;
    this._subscription = null;
    await subscription?.cancel();
    this._connecting = false;
    if (!reset) return;
    this.unreadCount.value = 0;
    this.latestPreview.value = null;
    this._session = null;
    this._profile = null;
    this._reconnectFailures = 0;
  }

  private _handlePush(event: CustomerChatEvent): void {
    if (!(event instanceof CustomerChatMessageEvent)) {
      // The socket is open again: the next failure waits the shortest time.
      this._reconnectFailures = 0;
      return;
    }
    if (event.session) this._session = event.session;
    const message = event.message;
    if (message.fromClient) return;
    void this._persistIncomingMessage(message).catch(() => undefined);
    this.messageEvents.emit(new CustomerChatMessageEvent(this._session, message));
    this.latestPreview.value = message.content;
    this.unreadCount.value += 1;
  }

  private async _persistIncomingMessage(message: CustomerChatMessage): Promise<void> {
    const profile = this._profile;
    if (profile === null) return;
    const userId = profile.externalUserId;
    const cached = await this._repository.readCachedMessages(userId);
    const merged = _upsert(cached, message) ? sortedByCreatedAt(cached) : cached;
    await this._repository.writeCachedMessages(userId, merged);
    await this._repository.writeLatestMessageId(userId, _maxMessageId(merged));
  }

  private async _applyHistory(result: CustomerChatHistoryResult, profile: CustomerChatClientProfile): Promise<void> {
    const userId = profile.externalUserId;
    const merged = await this._repository.readCachedMessages(userId);
    let fresh = 0;
    for (const message of result.messages) {
      if (!_upsert(merged, message)) continue;
      this.messageEvents.emit(new CustomerChatMessageEvent(this._session, message));
      if (!message.fromClient) fresh += 1;
    }
    const sorted = sortedByCreatedAt(merged);
    const last = result.messages[result.messages.length - 1];
    if (last) this.latestPreview.value = last.content;
    if (result.sessionId > 0) {
      const previous = this._session;
      this._session = new CustomerChatSession(
        previous?.status || 'open',
        previous?.nickname ?? '',
        last ? last.createdDate : (previous?.lastMessageTime ?? ''),
      );
    }
    if (fresh > 0) this.unreadCount.value += fresh;
    await this._repository.writeCachedMessages(userId, sorted);
    await this._repository.writeLatestMessageId(userId, result.latestMessageId >= 1 ? result.latestMessageId : _maxMessageId(sorted));
  }
}

registerSingletonReset(async () => {
  const held = _instance;
  _instance = null;
  await held?.close();
});
