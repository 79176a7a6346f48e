import { browserIsOffline } from '@core/device/network_online';
import { deviceCopyOwner } from '@core/storage/device_copies';
import { debugLog } from '@core/util/debug_log';
import { errorDetail } from '@core/network/api_exception';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { withTimeout } from '@core/util/time';
import { StudentWorkCopies, type StudentWorkCopy } from './student_work_copies';

/** What a flush came to: the keys whose newest value the service does not hold, with the failure of the first. */
export interface StudentWorkDelivery {
  readonly unsaved: readonly string[];
  readonly failure: unknown;
}

/** A sender as the ledger sees it: what it holds for a record, and how to send it. */
export interface StudentWorkLedgerMember {
  readonly kind: string;
  /** The keys that wait for the record, when the sender works for it. */
  waitingFor(recordId: string): Promise<string[]>;
  /** Whether the sender sends this kept copy itself. */
  holdsCopy(copy: StudentWorkCopy): Promise<boolean>;
  flush(keys?: readonly string[]): Promise<StudentWorkDelivery>;
}

/** Sends one kept copy of a kind when no page of it is open; fails when the service did not store it. */
export type StudentWorkCourier = (copy: StudentWorkCopy) => Promise<void>;

/** One piece of work that waits for a record. */
export interface WaitingWork {
  readonly kind: string;
  readonly key: string;
}

/** What a record's hand-in learnt of the work that waited for it. */
export interface StudentWorkHandOver {
  /** The work the service still does not hold: the hand-in must not go. */
  readonly unsaved: readonly WaitingWork[];
  /** The device was offline when it gave up. */
  readonly offline: boolean;
}

/** How long a kept copy sent by its courier may take. */
const _courierLimitMs = 15_000;

/**
 * Everything the student made that waits for a record, across the pages:
 * the senders at work (those of closed pages that still send among them)
 * and the copies kept on this device, which a courier of their kind sends
 * when no page holds them. Every hand-in asks it first.
 */
export class StudentWorkLedger {
  private readonly _members = new Set<StudentWorkLedgerMember>();
  private readonly _couriers = new Map<string, StudentWorkCourier>();

  constructor(private readonly _copies: StudentWorkCopies = new StudentWorkCopies()) {}

  add(member: StudentWorkLedgerMember): void {
    this._members.add(member);
  }

  remove(member: StudentWorkLedgerMember): void {
    this._members.delete(member);
  }

  /** No sender is at work any more (a new app state in tests). */
  forgetMembers(): void {
    this._members.clear();
  }

  /** How kept copies of the kind are sent when no page of theirs is open. */
  registerCourier(kind: string, courier: StudentWorkCourier): void {
    this._couriers.set(kind, courier);
  }

  /** The work that waits for the record: of the senders at work, and the kept copies no sender holds. */
  async waitingFor(recordId: string): Promise<WaitingWork[]> {
    const { live, copies } = await this._gather(recordId);
    return [...live.flatMap(({ member, keys }) => keys.map((key) => ({ kind: member.kind, key }))), ...copies.map((copy) => ({ kind: copy.shelf.kind, key: copy.key }))];
  }

  /**
   * Sends all the work that waits for the record, each piece by its sender
   * (or the courier of its kind: one given here, else one registered), and
   * tells what the service still does not hold once every request has ended
   * or passed its limit.
   */
  async handOver(recordId: string, { couriers }: { couriers?: ReadonlyMap<string, StudentWorkCourier> } = {}): Promise<StudentWorkHandOver> {
    const { live, copies } = await this._gather(recordId);
    const unsaved: WaitingWork[] = [];
    const sent = await Promise.all(live.map(async ({ member, keys }) => ({ member, delivery: await member.flush(keys) })));
    for (const { member, delivery } of sent) unsaved.push(...delivery.unsaved.map((key) => ({ kind: member.kind, key })));
    for (const copy of copies) {
      const courier = couriers?.get(copy.shelf.kind) ?? this._couriers.get(copy.shelf.kind);
      if (!courier || !(await this._carry(copy, courier))) unsaved.push({ kind: copy.shelf.kind, key: copy.key });
    }
    return { unsaved, offline: unsaved.length > 0 && browserIsOffline() };
  }

  private async _gather(recordId: string): Promise<{ live: Array<{ member: StudentWorkLedgerMember; keys: string[] }>; copies: StudentWorkCopy[] }> {
    const record = recordId.trim();
    const members = [...this._members];
    const live = (await Promise.all(members.map(async (member) => ({ member, keys: await member.waitingFor(record) })))).filter(({ keys }) => keys.length > 0);
    const owner = await deviceCopyOwner().catch(() => '');
    const copies: StudentWorkCopy[] = [];
    if (owner !== '' && record !== '') {
      for (const copy of await this._copies.listOwner(owner)) {
        if (copy.recordId !== record) continue;
        const held = await Promise.all(members.map((member) => member.holdsCopy(copy)));
        if (!held.includes(true)) copies.push(copy);
      }
    }
    return { live, copies };
  }

  /** Sends a kept copy by its courier; it goes from the device once the service stored it, however late. */
  private async _carry(copy: StudentWorkCopy, courier: StudentWorkCourier): Promise<boolean> {
    const sending = courier(copy).then(() => this._copies.remove(copy.shelf, copy.recordId, copy.key, copy.madeAt));
    try {
      await withTimeout(sending, _courierLimitMs);
      return true;
    } catch (error) {
      debugLog(`[work_keep] kept ${copy.shelf.kind} ${copy.key} not sent: ${errorDetail(error)}`);
      sending.catch(() => undefined);
      return false;
    }
  }
}

/** The app's one ledger; its couriers, registered as their modules load, outlive a reset. */
export const studentWorkLedger = new StudentWorkLedger();
registerSingletonReset(() => studentWorkLedger.forgetMembers());
