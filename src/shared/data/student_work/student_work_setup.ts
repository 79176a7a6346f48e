import type { OnlineSource } from '@core/device/network_online';
import type { PageLifecycleSource } from '@core/device/page_lifecycle';
import type { StudentWorkCopies } from './student_work_copies';
import type { StudentWorkTurns } from './student_work_turns';

/** The limit of one request of the student's work, unless its setup gives another. */
export const studentWorkLimitMs = 15_000;

/** One value of a key on its way: `revision` tells it from a later value of the key on this page, `madeAt` from one made in another tab. */
export interface StudentWorkItem<V> {
  readonly key: string;
  readonly value: V;
  readonly revision: number;
  /** When the student made it, milliseconds since the epoch; 0 for what the service was read to hold. */
  readonly madeAt: number;
}

/** How a request is to be sent. */
export interface StudentWorkSendInfo {
  /** The page is being hidden: the request must outlive it. */
  readonly keepalive: boolean;
  /** The values leave because their quiet spell ended, not because a flush, a retry or an opening asked them to. */
  readonly afterQuietSpell: boolean;
}

/** The service stored a value: told once per value sent, however late its answer came. */
export interface StudentWorkAnswer<V, R> {
  readonly item: StudentWorkItem<V>;
  /** What the service answered. */
  readonly result: R;
  /** It came after the request's limit had passed (the value was already told as not saved). */
  readonly late: boolean;
  /** It is the key's newest value. */
  readonly newest: boolean;
}

/** What one kind of work is, where it is kept and how it is sent. */
export interface StudentWorkSetup<V, R> {
  /** The kind of work ("exam_answer"): it names its device copies and their courier (see `StudentWorkLedger`). */
  readonly kind: string;
  /** Where the work belongs besides its owner and record (a scene, a paper); asked at every use. */
  readonly place: () => readonly (string | number)[];
  /** The record the work goes to as far as known without asking the service; none while there is none. */
  readonly recordId: () => Promise<string | null>;
  /** Stores the values (one, or every waiting one of a group), or fails. */
  send(items: readonly StudentWorkItem<V>[], info: StudentWorkSendInfo): Promise<R>;
  /** One request per key, or one for every waiting value together. */
  readonly grouping: 'each key' | 'together';
  /** The quiet spell after a new value before it leaves (0: at once). */
  readonly quietMs: (value: V) => number;
  /** The limit of each request; `studentWorkLimitMs` when not given. */
  readonly limitMs?: number;
  /** Whether the values wait on this device until the service has them. */
  readonly keepsCopies: () => boolean;
  /** Whether values leave by themselves; when not, only a flush sends them (they are still kept). Always when not given. */
  readonly leavesByThemselves?: () => boolean;
  /** Whether what waits is still sent once the page has closed (and the browser is back online). */
  readonly keepsSendingAfterClose: boolean;
  /** What two values have in common when they are the same answer; their JSON when not given. */
  readonly comparable?: (value: V) => string;
  /** Whether the service is known to hold the value already, besides what this sender learnt. */
  readonly alreadyHeld?: (item: StudentWorkItem<V>) => boolean;
  /** The toast of a failed send; none tells nothing. */
  readonly failureText: (error: unknown) => string | null;
  /** Hears what the service answered for each value it stored. */
  readonly onAnswered?: (answer: StudentWorkAnswer<V, R>) => void;
  /** The tag of the send log lines; no lines without it. */
  readonly logTag?: string;
  /** Where it hears that the browser is online again; the browser's when not given. */
  readonly online?: OnlineSource | null;
  /** Where it hears that the page is hidden; the browser's when not given. */
  readonly lifecycle?: PageLifecycleSource | null;
  /** Whether the device is offline now; the browser's word when not given. */
  readonly isOffline?: () => boolean;
  /** Whose work it is; the session's account when not given. */
  readonly owner?: () => Promise<string>;
  readonly copies?: StudentWorkCopies;
  /** The first wait before a failed value is tried again (doubling after each failure in a row). */
  readonly retryFirstMs?: number;
  /** How the tabs of this browser profile take turns at a key; the browser's when not given, none with null. */
  readonly turns?: StudentWorkTurns | null;
  /**
   * Shows a value another tab stored after this page's newest of the key
   * (the key's newest now). Without it the page is told that another
   * window changed its work.
   */
  readonly onNewerElsewhere?: (key: string, value: V) => void;
}
