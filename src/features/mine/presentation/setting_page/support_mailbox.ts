/** Where users write with a problem; set for each build (`VITE_SUPPORT_MAILBOX`). */
export const supportMailbox: string = (import.meta.env.VITE_SUPPORT_MAILBOX ?? '').trim() || 'support@example.invalid';
