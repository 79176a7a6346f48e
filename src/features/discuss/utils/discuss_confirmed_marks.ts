/** A mark the student sets on a post or a comment (a like, a collect) with the count shown beside it. */
export interface DiscussMark {
  readonly on: boolean;
  readonly count: number;
}

/** The mark a tap turns `mark` into: set or cleared, its count one up or one down (never below 0). */
export function toggledDiscussMark({ on, count }: DiscussMark): DiscussMark {
  return { on: !on, count: on ? Math.max(0, count - 1) : count + 1 };
}

/** One send of a mark: the mark it shows, and how it ends. */
export interface DiscussMarkSend {
  readonly next: DiscussMark;
  /**
   * The service has it (`stored` true) or not: the mark the screen must go
   * back to, or none when it shows the right one already or another send of
   * the same object is still on its way.
   */
  settle(stored: boolean): DiscussMark | null;
}

/** What a page does with a tap's send: draw a mark (and keep it where it keeps its maps), send it, and whether it is still there. */
export interface DiscussMarkRoad {
  show(mark: DiscussMark): void;
  request(mark: DiscussMark): Promise<void>;
  readonly mounted: () => boolean;
}

interface _Entry {
  /** What the service last confirmed: the mark before the first send on its way, or what a later-begun send stored. */
  confirmed: DiscussMark;
  confirmedOrder: number;
  /** The mark of the last tap, which the screen shows while sends are on its way. */
  shown: DiscussMark;
  sending: number;
}

function _sameMark(a: DiscussMark, b: DiscussMark): boolean {
  return a.on === b.on && a.count === b.count;
}

/**
 * The marks a page shows before the service has them. Each tap shows its
 * mark at once and sends it; the screen keeps the last tap's mark while any
 * send of that object is on its way, and once none is, goes back to what
 * the service last confirmed if that differs. So taps whose sends all fail
 * end where the first of them began, and a success of an older send never
 * outweighs one of a newer send.
 */
export class DiscussConfirmedMarks {
  private readonly _entries = new Map<string, _Entry>();
  private _order = 0;

  /** A tap on the object `key` whose screen showed `shown`: the send of its toggled mark, which the screen shows from now. */
  begin(key: string, shown: DiscussMark): DiscussMarkSend {
    const next = toggledDiscussMark(shown);
    const entry = this._entries.get(key) ?? { confirmed: shown, confirmedOrder: -1, shown, sending: 0 };
    entry.shown = next;
    entry.sending += 1;
    this._entries.set(key, entry);
    const order = this._order++;
    let settled = false;
    return {
      next,
      settle: (stored) => {
        if (settled) return null;
        settled = true;
        if (stored && order > entry.confirmedOrder) {
          entry.confirmed = next;
          entry.confirmedOrder = order;
        }
        entry.sending -= 1;
        if (entry.sending > 0) return null;
        this._entries.delete(key);
        return _sameMark(entry.confirmed, entry.shown) ? null : entry.confirmed;
      },
    };
  }

  /**
   * A tap on the object `key` whose screen showed `shown`: draws its mark at
   * once and sends it; once the send ends, draws what the service last
   * confirmed if the screen must go back. Answers the failure of a send that
   * failed while the page is there, else none.
   */
  async send(key: string, shown: DiscussMark, road: DiscussMarkRoad): Promise<{ readonly error: unknown } | null> {
    const send = this.begin(key, shown);
    road.show(send.next);
    let failure: { readonly error: unknown } | null = null;
    try {
      await road.request(send.next);
    } catch (error) {
      failure = { error };
    }
    const restored = send.settle(failure === null);
    if (!road.mounted()) return null;
    if (restored) road.show(restored);
    return failure;
  }
}
