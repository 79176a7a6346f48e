import { describe, expect, it, vi } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { ExamClozePage, ExamGenericMcPage } from '@features/exam/exam_page_factory/exam_detail_pages';
import { appRedirect } from './route_table';

// A file of its own: the routes fetched later stay fetched for the rest of a test file.
describe('a page of the later routes, opened at its address', () => {
  it('has its code fetched with the routes as its address is redirected, before anything of it is drawn', async () => {
    const loggedIn = { hasToken: async () => true, endedByService: () => false };
    expect(await appRedirect(parseLocation('/pages-velomira-main/twoDetail?paperId=90&questionType=2'), loggedIn)).toBeNull();
    // Its modules are compiled on first import, which takes a while on a busy machine.
    await vi.waitFor(() => expect(ExamGenericMcPage.code.value).not.toBeNull(), { timeout: 15_000 });
    // Another question type's page waits for its own opening.
    expect(ExamClozePage.code.value).toBeNull();
  }, 20_000);
});
