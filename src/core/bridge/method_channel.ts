import { registerSingletonReset } from '../util/singleton_resets';
/**
 * Named channels to the native side of the Android build. In a plain browser
 * no handler is registered, so every call fails with MissingPluginException;
 * callers treat that as "not available".
 */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** An error reported by the native side: a code and an optional message. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }

  /** The native message, or none when it sent none. */
  get nativeMessage(): string | null {
    return this.message === '' ? null : this.message;
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

const _handlers = new Map<string, MethodCallHandler>();
registerSingletonReset(() => _handlers.clear());

/** Registers the native side of a channel (the Android shell, or a fake in e2e builds). */
export function setMockMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) _handlers.set(channel, handler);
  else _handlers.delete(channel);
}

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = _handlers.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    const result = await handler(method, args ?? null);
    return (result ?? null) as T | null;
  }
}
