/** The system clipboard, as far as the app writes to it. */
export const AppClipboard = {
  /** Puts plain text on the clipboard; fails where the browser refuses (no permission, no clipboard). */
  async setText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) throw new Error('clipboard unavailable');
    await clipboard.writeText(text);
  },
};
