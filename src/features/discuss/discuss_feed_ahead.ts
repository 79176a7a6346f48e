import type { AppLocation } from '@core/navigation/app_location';
import { ReadsAhead } from '@core/network/reads_ahead';
import { AppStorage } from '@core/storage/app_storage';
import { discussCirclesPath, discussProfilePath } from './discuss_feed_requests';
import { discussPaths } from './discuss_paths';

/**
 * The app starts at the community feed with a session: the circles are
 * asked for while the feed's code loads, and the profile once they have
 * answered, the order the feed asks in; the feed's first requests take
 * the answers. A failure leaves the feed to ask itself.
 */
export async function askDiscussFeedAhead(location: AppLocation): Promise<void> {
  if (location.path !== discussPaths.feed) return;
  try {
    if (!(await AppStorage.hasToken())) return;
    await ReadsAhead.shared.ask(discussCirclesPath);
    ReadsAhead.shared.ask(discussProfilePath).catch(() => undefined);
  } catch {
    // The feed asks for what did not come.
  }
}
