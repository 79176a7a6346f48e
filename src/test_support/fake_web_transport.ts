/** One request a `FakeFetch` saw. */
export interface FetchCall {
  readonly url: URL;
  readonly init: RequestInit;
}

/** A reply of a `FakeFetch`: a status and a body text, a failure to raise, or one that never comes. */
export type FakeFetchAnswer = { readonly status: number; readonly body: string } | Error | 'never';

/**
 * A plain `fetch` for clients that talk to a host of their own rather than
 * the exam service: answers by URL path, one list entry per call, and records
 * every call. A path without an answer fails.
 */
export class FakeFetch {
  readonly calls: FetchCall[] = [];
  private readonly _answers = new Map<string, FakeFetchAnswer[]>();

  answer(path: string, ...answers: FakeFetchAnswer[]): this {
    this._answers.set(path, answers);
    return this;
  }

  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const parsed = new URL(url);
    this.calls.push({ url: parsed, init });
    const list = this._answers.get(parsed.pathname);
    const answer = list && list.length > 1 ? list.shift() : list?.[0];
    if (answer === undefined) throw new Error(`FakeFetch: no answer for ${parsed.pathname}`);
    if (answer instanceof Error) throw answer;
    if (answer === 'never') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return new Response(answer.body, { status: answer.status });
  };
}

/** A WebSocket whose far end the test plays: open it, send frames, fail or close it. */
export class FakeWebSocket {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  closedByClient = false;

  constructor(readonly url: URL) {}

  close(): void {
    this.closedByClient = true;
  }

  open(): void {
    this.onopen?.(new Event('open'));
  }

  receive(data: string | ArrayBuffer): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** A failed connection or a broken one: the browser reports an error, then the close. */
  fail(): void {
    this.onerror?.(new Event('error'));
    this.onclose?.(new Event('close') as CloseEvent);
  }

  closeFromServer(): void {
    this.onclose?.(new Event('close') as CloseEvent);
  }
}

/** Makes `FakeWebSocket`s and keeps them in creation order. */
export class FakeWebSocketFactory {
  readonly sockets: FakeWebSocket[] = [];

  readonly create = (url: string): FakeWebSocket => {
    const socket = new FakeWebSocket(new URL(url));
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeWebSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
