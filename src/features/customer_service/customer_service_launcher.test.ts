import { describe, expect, it } from 'vitest';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { settle } from '@test_support/settle';
import { CustomerServiceLauncher, customerServiceLocation, workWechatChatUrl } from './customer_service_launcher';

describe('CustomerServiceLauncher.openWorkWechat', () => {
  it('pushes the web page with the chat title and address, and waits for it to close', async () => {
    const navigator = new FakePageNavigator();
    let done = false;
    const opened = CustomerServiceLauncher.openWorkWechat({ mounted: true, navigator }).then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    navigator.closeTop();
    await opened;
    expect(navigator.pushed.map((move) => move.location)).toEqual([
      { path: '/pages-velomira-web/index', query: { title: '微信客服', src: workWechatChatUrl } },
    ]);
    expect(customerServiceLocation()).toBe(`/pages-velomira-web/index?${new URLSearchParams({ title: '微信客服', src: workWechatChatUrl })}`);
  });

  it('does nothing for a page that is gone', async () => {
    const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
    await CustomerServiceLauncher.openWorkWechat({ mounted: false, navigator });
    expect(navigator.pushed).toEqual([]);
  });
});
