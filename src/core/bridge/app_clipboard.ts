/** The system clipboard, as far as the app uses it: plain text in and out. */
export const AppClipboard = {
  /** Puts plain text on the clipboard; fails where the browser refuses (no permission, no clipboard). */
  async setText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) throw new Error('clipboard unavailable');
    await clipboard.writeText(text);
  },

  /** The clipboard's plain text; none where there is none or the browser refuses to read it. */
  async getText(): Promise<string | null> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) return null;
    try {
      return await clipboard.readText();
    } catch {
      return null;
    }
  },
};
