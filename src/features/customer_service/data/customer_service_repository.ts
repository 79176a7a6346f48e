import { AppDeviceInfo } from '@core/device/app_device_info';
import { ApiClient } from '@core/network/api_client';
import { ApiException, httpFailureText, requestRefusedText, requestTimeoutText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { TimeoutException, withTimeout } from '@core/util/time';
import { CustomerChatCache } from './customer_chat_cache';
import {
  CustomerChatConnectionEvent,
  CustomerChatHistoryResult,
  CustomerChatMessage,
  CustomerChatMessageEvent,
  CustomerChatSession,
  type CustomerChatClientProfile,
  type CustomerChatEvent,
} from './customer_chat_message';
import { customerChatIdentityQuery, customerChatProfileFrom } from './customer_chat_profile';
import { customerServiceNotConfiguredText } from '../texts';

/** The customer-service system's host name; a build-time setting, none in this build. */
export const customerServiceHost: string = (import.meta.env.VITE_CUSTOMER_SERVICE_HOST ?? '').trim();

export const customerChatHistoryPath = '/operation_system_service/customer-chat/client/history';
export const customerChatSocketPath = '/operation_system_service/ws/customer-chat/client';
export const customerChatHistoryTimeoutMs = 10_000;
const _historyRows = '10';

/** The part of a browser WebSocket the channel uses. */
export interface CustomerChatSocket {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  close(): void;
}

export type CustomerChatSocketFactory = (url: string) => CustomerChatSocket;
export type CustomerChatFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface CustomerChatListener {
  onEvent(event: CustomerChatEvent): void;
  /** The socket could not open or sent a frame that is not JSON; nothing follows. */
  onError(error: unknown): void;
  /** The socket closed; nothing follows. */
  onDone(): void;
}

/** A listening socket; after `cancel` the listener hears nothing more. */
export interface CustomerChatSubscription {
  cancel(): Promise<void>;
}

export interface CustomerServiceRepositoryOptions {
  /** The exam service, for the profile behind the identity. */
  serviceClient?: ServiceClient;
  /** The plain HTTP client of the customer-service system (no app headers, no token). */
  fetch?: CustomerChatFetch;
  socketFactory?: CustomerChatSocketFactory;
  host?: string;
  appVersion?: () => string;
  deviceHeaders?: () => Promise<JsonMap>;
}

/** A reply of the customer-service system: status 200 with a `bizCode` that is absent, empty or "0". */
export function decodeCustomerServiceReply(status: number, body: string): JsonMap {
  if (status !== 200) throw new ApiException(httpFailureText(status));
  let decoded: unknown = {};
  if (body.trim() !== '') {
    decoded = JSON.parse(body);
    if (!isJsonMap(decoded)) throw new SyntaxError('The reply is not a JSON object');
  }
  const reply = decoded as JsonMap;
  const bizCode = textForm(reply.bizCode);
  if (bizCode !== '' && bizCode !== '0') {
    const message = textForm(reply.message).trim();
    throw new ApiException(message !== '' ? message : requestRefusedText, bizCode);
  }
  return reply;
}

/** The events of one socket text frame; none for frames the channel does not follow. */
export function customerChatEventFromFrame(decoded: unknown): CustomerChatMessageEvent | null {
  if (!isJsonMap(decoded)) return null;
  const type = textForm(decoded.type).trim();
  const event = textForm(decoded.event).trim();
  if (type !== 'customerChatEvent' || event !== 'newMessage' || !isJsonMap(decoded.message)) return null;
  const session = isJsonMap(decoded.session) ? CustomerChatSession.fromJson(decoded.session) : null;
  return new CustomerChatMessageEvent(session, CustomerChatMessage.fromJson(decoded.message));
}

/**
 * The customer-service system's wire formats, the user's identity towards it
 * and the per-user message cache. Its requests carry a self-asserted identity
 * and no session, which is why the channel stays switched off.
 */
export class CustomerServiceRepository {
  private readonly _service: ServiceClient;
  private readonly _fetch: CustomerChatFetch;
  private readonly _socketFactory: CustomerChatSocketFactory;
  private readonly _host: string;
  private readonly _appVersion: () => string;
  private readonly _deviceHeaders: () => Promise<JsonMap>;

  constructor(options: CustomerServiceRepositoryOptions = {}) {
    this._service = options.serviceClient ?? ApiClient.instance;
    this._fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._socketFactory = options.socketFactory ?? ((url) => new WebSocket(url));
    this._host = (options.host ?? customerServiceHost).trim();
    this._appVersion = options.appVersion ?? (() => __APP_VERSION__);
    this._deviceHeaders = options.deviceHeaders ?? (async () => ({ ...(await AppDeviceInfo.headers()) }));
  }

  async currentProfile(): Promise<CustomerChatClientProfile> {
    const loggedIn = await AppStorage.hasToken();
    const user = loggedIn ? await this._latestUserInfo() : {};
    const device = loggedIn ? await this._deviceHeaders() : {};
    let appVersion = '';
    try {
      appVersion = this._appVersion();
    } catch {
      // The version only describes the client.
    }
    return customerChatProfileFrom({ user, device, appVersion, deviceId: await AppStorage.stableDeviceId() });
  }

  /** The stored user merged with the service's profile when that answers; a non-empty result is stored back. */
  private async _latestUserInfo(): Promise<JsonMap> {
    const user = await AppStorage.userInfoMap();
    try {
      const response = await this._service.get('profile/getInfo');
      if (isJsonMap(response.data)) Object.assign(user, response.data);
    } catch {
      // The stored user is identity enough.
    }
    if (Object.keys(user).length > 0) await AppStorage.setUserInfoMap(user);
    return user;
  }

  private _url(scheme: 'https' | 'wss', path: string, query: Record<string, string>): string {
    if (this._host === '') throw new ApiException(customerServiceNotConfiguredText);
    const url = new URL(`${scheme}://${this._host}${path}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return url.toString();
  }

  /** Ten messages after `lastMessageId` (from the start without one). */
  async fetchHistory(lastMessageId: number | null, profile: CustomerChatClientProfile): Promise<CustomerChatHistoryResult> {
    const query: Record<string, string> = { ...customerChatIdentityQuery(profile), rows: _historyRows };
    if (lastMessageId !== null && lastMessageId > 0) query.lastMessageId = String(lastMessageId);
    const url = this._url('https', customerChatHistoryPath, query);
    const controller = new AbortController();
    const exchange = (async () => {
      const response = await this._fetch(url, { method: 'GET', signal: controller.signal });
      return { status: response.status, body: await response.text() };
    })();
    let received: { status: number; body: string };
    try {
      received = await withTimeout(exchange, customerChatHistoryTimeoutMs, () => controller.abort());
    } catch (error) {
      if (error instanceof TimeoutException) throw new ApiException(requestTimeoutText);
      throw error;
    }
    return CustomerChatHistoryResult.fromData(decodeCustomerServiceReply(received.status, received.body).data);
  }

  /** Listens on the system's socket; the app sends nothing on it. */
  connect(profile: CustomerChatClientProfile, listener: CustomerChatListener): CustomerChatSubscription {
    let active = true;
    let socket: CustomerChatSocket | null = null;
    const end = (error?: unknown) => {
      if (!active) return;
      active = false;
      socket?.close();
      if (error === undefined) listener.onDone();
      else listener.onError(error);
    };
    try {
      socket = this._socketFactory(this._url('wss', customerChatSocketPath, customerChatIdentityQuery(profile)));
    } catch (error) {
      queueMicrotask(() => end(error));
      return { cancel: async () => void (active = false) };
    }
    socket.onopen = () => {
      if (active) listener.onEvent(new CustomerChatConnectionEvent());
    };
    socket.onmessage = (frame) => {
      if (!active || typeof frame.data !== 'string') return;
      const text = frame.data.trim();
      if (text === '') return;
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch (error) {
        end(error);
        return;
      }
      const event = customerChatEventFromFrame(decoded);
      if (event) listener.onEvent(event);
    };
    socket.onerror = () => end(new Error('The customer-service socket failed'));
    socket.onclose = () => end();
    return {
      cancel: async () => {
        if (!active) return;
        active = false;
        socket?.close();
      },
    };
  }

  readCachedMessages(externalUserId: string): Promise<CustomerChatMessage[]> {
    return CustomerChatCache.readMessages(externalUserId);
  }

  writeCachedMessages(externalUserId: string, messages: readonly CustomerChatMessage[]): Promise<void> {
    return CustomerChatCache.writeMessages(externalUserId, messages);
  }

  readLatestMessageId(externalUserId: string): Promise<number | null> {
    return CustomerChatCache.readLatestMessageId(externalUserId);
  }

  writeLatestMessageId(externalUserId: string, id: number | null): Promise<void> {
    return CustomerChatCache.writeLatestMessageId(externalUserId, id);
  }
}
