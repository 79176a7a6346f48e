import { describe, expect, it } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { CustomerServiceLauncher, workWechatChatUrl } from './customer_service_launcher';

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
