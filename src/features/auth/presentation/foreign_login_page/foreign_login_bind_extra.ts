/**
 * Bind data for the login page, handed over only as the app's own in-memory
 * route extra. It is never read from a link: a crafted address could bind
 * the victim's phone number to someone else's account.
 */
export class ForeignLoginBindExtra {
  constructor(
    readonly thirdBindToken: string,
    readonly thirdPartyType: string = '',
    readonly bindMessage: string = '',
  ) {}
}

/** The bind texts of the login page's arguments: from a `ForeignLoginBindExtra`, else empty. */
export function loginBindArgs(extra: unknown): { thirdBindToken: string; thirdPartyType: string; bindMessage: string } {
  if (extra instanceof ForeignLoginBindExtra) {
    return { thirdBindToken: extra.thirdBindToken.trim(), thirdPartyType: extra.thirdPartyType.trim(), bindMessage: extra.bindMessage.trim() };
  }
  return { thirdBindToken: '', thirdPartyType: '', bindMessage: '' };
}
