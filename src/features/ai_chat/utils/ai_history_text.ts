/** The texts of a row of the conversation list. */

const _previewLimit = 160;

function _pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm" for today, "M/D" for another day of this year, else "YYYY/M/D" (local time). */
export function formatHistoryTime(date: Date, now: Date = new Date()): string {
  const sameYear = date.getFullYear() === now.getFullYear();
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) {
    return `${_pad2(date.getHours())}:${_pad2(date.getMinutes())}`;
  }
  const monthDay = `${date.getMonth() + 1}/${date.getDate()}`;
  return sameYear ? monthDay : `${date.getFullYear()}/${monthDay}`;
}

/** A reply's text without its HTML and Markdown marks, on one line, cut at 160 characters. */
export function plainHistoryPreview(text: string): string {
  const plain = text
    .replace(/<\s*br\s*\/?\s*>/gi, ' ')
    .replace(/<[^<>]*>/g, ' ')
    .replace(/!?\[([^[\]]*)\]\([^()]*\)/g, '$1')
    .replace(/`([^`]*)`/g, '$1')
    .replace(/^[ \t]*(?:#{1,6}|>|[-+*]|\d+\.)[ \t]*/gm, '')
    .replace(/\*\*|__|~~|\*|_/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return plain.length > _previewLimit ? `${plain.slice(0, _previewLimit)}...` : plain;
}
