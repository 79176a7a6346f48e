/** There is no tracking permission to ask for on this platform. */
export const AppTrackingTransparency = {
  async requestIfNeeded(): Promise<string> {
    return 'unsupported';
  },
};
