import { describe, expect, it } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { toastNotifier } from '@core/widgets/app_toast';
import { CustomerServiceLauncher, loadCustomerServiceNoticeCenter, workWechatChatUrl } from './customer_service_launcher';

describe('CustomerServiceLauncher.openWorkWechat', () => {
  it('pushes the web page with the chat title and address, and waits for it to close', async () => {
    const pushed: string[] = [];
    let close: () => void = () => undefined;
    const opened = CustomerServiceLauncher.openWorkWechat({
      mounted: true,
      navigator: {
        push: (location) => {
          pushed.push(location);
          return new Promise<void>((resolve) => {
            close = resolve;
          });
        },
      },
    });
    let done = false;
    void opened.then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await opened;
    const location = parseLocation(pushed[0] ?? '');
    expect(location.path).toBe('/pages-velomira-web/index');
    expect(location.query).toEqual({ title: '微信客服', src: workWechatChatUrl });
  });

  it('does nothing for a page that is gone', async () => {
    const pushed: string[] = [];
    await CustomerServiceLauncher.openWorkWechat({ mounted: false, navigator: { push: async (l) => void pushed.push(l) } });
    expect(pushed).toEqual([]);
  });
});

describe('CustomerServiceLauncher, the customer-chat link', () => {
  const page = (mounted: boolean) => ({ mounted, navigator: { push: async () => undefined } });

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
