/*
 * Checks where a user who asks for help ends up: on the web chat page, or with a toast saying that
 * feedback cannot open. A fake navigator records the pushes, and the toast is read back from the
 * shared `toastNotifier`. The notice center is fetched through the launcher's own loader, so the
 * unread count set here is the one that `open` clears.
 */
import { describe, expect, it } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { settle } from '@test_support/settle';
import { CustomerServiceLauncher, customerServiceLocation, loadCustomerServiceNoticeCenter } from './customer_service_launcher';
import { workWechatChatUrl } from './work_wechat_chat_url';

describe('CustomerServiceLauncher.openWorkWechat', () => {
  it('pushes the web page with the chat title and address, and waits for it to close', async () => {
    const navigator = new FakePageNavigator();
    let done = false;
    const opened = CustomerServiceLauncher.openWorkWechat({ mounted: true, navigator }).then(() => {
      done = true;
    });
    // `openWorkWechat` awaits the push, so its promise must still be pending here; only `closeTop`
    // may let it finish.
    await settle();
    expect(done).toBe(false);
    navigator.closeTop();
    await opened;
    expect(navigator.pushed.map((move) => move.location)).toEqual([
      { path: '/pages-velomira-web/index', query: { title: '微信客服', src: workWechatChatUrl } },
    ]);
    // Title and address are encoded as two query values, so an address with a query of its own
    // still arrives as one `src`.
    expect(customerServiceLocation()).toBe(`/pages-velomira-web/index?${new URLSearchParams({ title: '微信客服', src: workWechatChatUrl })}`);
  });

  it('does nothing for a page that is gone', async () => {
    const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
    await CustomerServiceLauncher.openWorkWechat({ mounted: false, navigator });
    expect(navigator.pushed).toEqual([]);
  });
});

describe('CustomerServiceLauncher, the customer-chat link', () => {
  const page = (mounted: boolean) => ({ mounted, navigator: new FakePageNavigator({ pushAnswer: () => undefined }) });

  it('keeps the socket chat switched off', async () => {
    expect(await CustomerServiceLauncher.shouldUseLegacyChat()).toBe(false);
  });

  it('clears the unread count and says that feedback cannot open', async () => {
    const center = await loadCustomerServiceNoticeCenter();
    center.unreadCount.value = 4;
    await CustomerServiceLauncher.open(page(true));
    expect(center.unreadCount.value).toBe(0);
    expect(toastNotifier.value).toMatchObject({ text: '暂时无法打开咨询反馈', durationMs: 4000 });
  });

  // An unmounted page returns before the switch is read. The null check also needs any toast of
  // the preceding test to be gone.
  it('shows nothing for a page that is gone', async () => {
    await CustomerServiceLauncher.openFeedbackH5(page(false));
    expect(toastNotifier.value).toBeNull();
  });

  it('places the feedback page on the web host', () => {
    expect(CustomerServiceLauncher.feedbackH5Uri('https://api.example.invalid')).toBe(
      'https://api.example.invalid/velomirah5/pages-velomira-customer/feedback/feedback.html?v=20260713',
    );
  });
});
