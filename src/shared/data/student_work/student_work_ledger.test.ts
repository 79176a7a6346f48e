/*
 * Checks what the ledger counts as waiting for record 812, and what is left after a hand-over,
 * using real senders and stored copies with hand-written requests and couriers. Each test sets
 * user 7 first, because the ledger lists copies by the device's current owner and has to find
 * those on `shelf`. Stored copies stand for earlier openings and `put` for an open page; the
 * ledger joins the two.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { StudentWorkCopies, type StudentWorkCopy } from './student_work_copies';
import { StudentWorkLedger, studentWorkLedger } from './student_work_ledger';
import { StudentWorkSender } from './student_work_sender';

const shelf = { owner: 'user:7', kind: 'test_work', place: ['2', '88'] };

function copy(key: string, value: string, recordId = '812'): StudentWorkCopy {
  // With `madeAt` at 1, a test makes a newer copy of the same key simply by writing one with 2.
  return { shelf, recordId, key, value, over: [], madeAt: 1 };
}

/** A sender of the record 812 on the shelf above whose requests answer as `reply` says. */
function openPage(reply: (value: string) => Promise<void>) {
  const sent: string[] = [];
  const sender = new StudentWorkSender<string>(testPageContext(), {
    kind: 'test_work',
    place: () => ['2', '88'],
    recordId: async () => '812',
    send: async (items) => {
      for (const item of items) {
        // Noted before the reply is awaited, so a refused value is listed as sent too.
        sent.push(`${item.key}=${item.value}`);
        await reply(item.value);
      }
    },
    grouping: 'each key',
    // Longer than a test runs: values stay waiting until a flush sends them.
    quietMs: () => 10_000,
    keepsCopies: () => true,
    keepsSendingAfterClose: false,
    failureText: () => null,
    online: null,
    lifecycle: null,
  });
  return { sender, sent };
}

describe('the work that waits for a record', () => {
  it('is what the open pages hold and the kept copies no page holds', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const copies = new StudentWorkCopies();
    await copies.write(copy('q1', 'kept'));
    await copies.write(copy('q2', 'of this page'));
    await copies.write(copy('q9', 'another record', '900'));
    const { sender } = openPage(async () => undefined);
    sender.put('q2', 'typed here');
    sender.put('q3', 'typed here too');
    await settle();
    const waiting = await studentWorkLedger.waitingFor('812');
    // q2 is both stored and typed on the page but counts once, since its sender holds that copy;
    // q9 belongs to record 900 and is skipped.
    expect(waiting.map((work) => work.key).sort()).toEqual(['q1', 'q2', 'q3']);
  });

  it('is sent by its page, or by the courier of its kind, and the hand-over says what the service still lacks', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const copies = new StudentWorkCopies();
    const ledger = new StudentWorkLedger(copies);
    const carried: string[] = [];
    ledger.registerCourier('test_work', async (kept) => {
      carried.push(`${kept.key}=${String(kept.value)}`);
      // Thrown after the push, so q5 shows as carried, yet the ledger reports it unsaved and
      // leaves its copy stored.
      if (kept.key === 'q5') throw new ApiException('服务繁忙');
    });
    await copies.write(copy('q1', 'kept'));
    await copies.write(copy('q5', 'refused'));
    const { sender, sent } = openPage(async (value) => {
      if (value === 'fails') throw new ApiException('服务繁忙');
    });
    ledger.add(sender);
    sender.put('q2', 'typed');
    sender.put('q3', 'fails');
    const handOver = await ledger.handOver('812');
    expect(sent.sort()).toEqual(['q2=typed', 'q3=fails']);
    expect(carried.sort()).toEqual(['q1=kept', 'q5=refused']);
    expect(handOver.unsaved.map((work) => work.key).sort()).toEqual(['q3', 'q5']);
    // The copy its courier delivered is gone from the device; the refused one stays.
    expect((await copies.listOwner('user:7')).map((kept) => kept.key).sort()).toEqual(['q3', 'q5']);
  });
});

describe('a kept copy its courier delivered', () => {
  it('goes from the device, unless a tab wrote newer work of its key while it was on its way', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const copies = new StudentWorkCopies();
    const ledger = new StudentWorkLedger(copies);
    ledger.registerCourier('test_work', async (kept) => {
      // The ledger removes what it delivered up to `madeAt` 1. This copy is stamped 2 before the
      // courier ends, so it outlives that removal, while q1 at 1 goes.
      if (kept.key === 'q2') await copies.write({ ...kept, value: 'typed meanwhile', madeAt: kept.madeAt + 1 });
    });
    await copies.write(copy('q1', 'kept'));
    await copies.write(copy('q2', 'kept'));
    await ledger.handOver('812');
    expect((await copies.listOwner('user:7')).map((kept) => `${kept.key}=${String(kept.value)}`)).toEqual(['q2=typed meanwhile']);
  });
});
