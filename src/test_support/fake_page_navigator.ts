import { locationToString, toLocation, type AppLocation, type LocationInput } from '@core/navigation/app_location';
import type { BackBlocker } from '@core/navigation/app_navigator';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { deferred, type Deferred } from './deferred';

export interface NavigatorMove {
  readonly location: AppLocation;
  readonly extra: unknown;
}

/** Answers a push at once; without one a pushed page stays open until `closeTop`. */
export type PushAnswer = (location: AppLocation, extra: unknown) => unknown;

/**
 * The page navigator a state is handed in unit tests: it records every move
 * and lets the test decide when and with what a pushed page closes.
 */
export class FakePageNavigator implements PageNavigator {
  readonly pushed: NavigatorMove[] = [];
  readonly replaced: NavigatorMove[] = [];
  readonly gone: NavigatorMove[] = [];
  /** The addresses the page rewrote in place, in order. */
  readonly addresses: NavigatorMove[] = [];
  readonly popped: unknown[] = [];
  /** Every move as text, in order: "push:/path?q=1", "pop:true", "replace:/path", "go:/home", "address:/path?q=2". */
  readonly moves: string[] = [];
  canPop: boolean;
  pushAnswer: PushAnswer | null;
  backBlocker: BackBlocker | null = null;
  private readonly _open: Array<Deferred<unknown>> = [];

  constructor({ pushAnswer, canPop = true }: { pushAnswer?: PushAnswer; canPop?: boolean } = {}) {
    this.pushAnswer = pushAnswer ?? null;
    this.canPop = canPop;
  }

  /** The paths pushed so far, in order. */
  get pushedPaths(): string[] {
    return this.pushed.map((move) => move.location.path);
  }

  push<R = unknown>(input: LocationInput, extra?: unknown): Promise<R | undefined> {
    const location = toLocation(input);
    this.pushed.push({ location, extra });
    this.moves.push(`push:${locationToString(location)}`);
    if (this.pushAnswer) return Promise.resolve(this.pushAnswer(location, extra) as R | undefined);
    const page = deferred<unknown>();
    this._open.push(page);
    return page.promise as Promise<R | undefined>;
  }

  /** Closes the page pushed last that is still open, with the value it pops with. */
  closeTop(result?: unknown): void {
    this._open.pop()?.resolve(result);
  }

  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.popped.push(result);
    this.moves.push(`pop:${String(result)}`);
    return true;
  }

  maybePop(result?: unknown): boolean {
    return this.pop(result);
  }

  replace<R = unknown>(input: LocationInput, extra?: unknown): Promise<R | undefined> {
    const location = toLocation(input);
    this.replaced.push({ location, extra });
    this.moves.push(`replace:${locationToString(location)}`);
    return Promise.resolve(undefined);
  }

  go(input: LocationInput, extra?: unknown): Promise<void> {
    const location = toLocation(input);
    this.gone.push({ location, extra });
    this.moves.push(`go:${locationToString(location)}`);
    return Promise.resolve();
  }

  replaceAddress(input: LocationInput, extra?: unknown): boolean {
    const location = toLocation(input);
    this.addresses.push({ location, extra });
    this.moves.push(`address:${locationToString(location)}`);
    return true;
  }

  setBackBlocker(blocker: BackBlocker | null): void {
    this.backBlocker = blocker;
  }
}
