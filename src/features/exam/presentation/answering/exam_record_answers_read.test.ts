/*
 * Drives `ExamRecordAnswersRead` with fetches whose outcome and timing the tests choose, then
 * checks the returned value, the two flags and what reached the merge. A plain `read` gives its
 * answers to the caller, while `retry` runs the last fetch again and passes the result to the
 * merge. Every test takes a fresh set from `reading()`, so a failed or finished read in one cannot
 * change another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { deferred } from '@test_support/deferred';
import { testPageContext } from '@test_support/test_page_context';
import { ExamRecordAnswersRead } from './exam_record_answers_read';

/**
 * Rejects when called, so no rejected promise exists before a read is there to catch it.
 */
const unreachable = () => Promise.reject(new ApiException('网络连接异常，请稍后重试'));

function reading() {
  const context = testPageContext();
  // One entry per merge: `[['A']]` means one merge of one answer, `[]` means the merge did not
  // run.
  const merged: string[][] = [];
  const read = new ExamRecordAnswersRead<string[]>(context, '[test] read failed', (answers) => merged.push(answers));
  const heard = vi.fn();
  read.addListener(heard);
  return { context, merged, read, heard };
}

describe('ExamRecordAnswersRead', () => {
  it('a read that fails gives none and says so; 重试 reads again and merges what it gets', async () => {
    const { merged, read, heard } = reading();
    const fetch = vi.fn<() => Promise<string[]>>().mockImplementationOnce(unreachable).mockResolvedValueOnce(['A']);
    expect(await read.read(fetch)).toBeNull();
    expect(read.failed).toBe(true);
    expect(heard).toHaveBeenCalled();
    expect(merged).toEqual([]);

    await read.retry();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(read).toMatchObject({ failed: false, retrying: false });
    expect(merged).toEqual([['A']]);
  });

  it('the answers it reads go to its caller, not to the merge', async () => {
    const { merged, read } = reading();
    expect(await read.read(async () => ['B'])).toEqual(['B']);
    expect(read.failed).toBe(false);
    expect(merged).toEqual([]);
  });

  it('once the answers were read, a later read that fails changes nothing shown', async () => {
    const { read } = reading();
    await read.read(async () => ['A']);
    // The first read set `_read`, so this failure returns null without raising `failed`.
    expect(await read.read(unreachable)).toBeNull();
    expect(read.failed).toBe(false);
  });

  it('a 重试 that fails again keeps saying so; a second tap while one runs reads nothing more', async () => {
    const { read } = reading();
    const answer = deferred<string[]>();
    // Outcomes in call order: the first read fails, the first retry fails, the second retry waits
    // on `answer`.
    const fetch = vi.fn<() => Promise<string[]>>().mockImplementationOnce(unreachable).mockImplementationOnce(unreachable).mockReturnValueOnce(answer.promise);
    await read.read(fetch);
    await read.retry();
    expect(read).toMatchObject({ failed: true, retrying: false });

    const running = read.retry();
    // `retry` sets the flag before its first await, so it can be checked without waiting.
    expect(read.retrying).toBe(true);
    await read.retry();
    answer.resolve(['C']);
    await running;
    // One read and two retries make three; the tap during the running retry returned at its guard.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(read.failed).toBe(false);
  });

  it('answers a 重试 gets after the page went are not merged', async () => {
    const { context, merged, read } = reading();
    const answer = deferred<string[]>();
    await read.read(vi.fn<() => Promise<string[]>>().mockImplementationOnce(unreachable).mockReturnValueOnce(answer.promise));
    const running = read.retry();
    // `retry` looks at `mounted` after the fetch resolves, so unmounting between its start and the
    // reply is enough to stop the merge.
    context.mounted = false;
    answer.resolve(['D']);
    await running;
    expect(merged).toEqual([]);
  });

  it('without a read begun, 重试 does nothing', async () => {
    const { merged, read } = reading();
    await read.retry();
    expect(read).toMatchObject({ failed: false, retrying: false });
    expect(merged).toEqual([]);
  });
});
