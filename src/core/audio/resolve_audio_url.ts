import { textForm } from '../util/lenient';

/**
 * The playable address of an audio URL from the vocabulary service. Only
 * http(s) addresses can be played or fetched; anything else (a relative path,
 * a javascript: or data: text) is no address at all, never a link or a source.
 */
export function resolveAudioPlayUrl(value: unknown): string | null {
  const text = textForm(value).trim();
  if (text === '' || text === 'null') return null;
  if (text.startsWith('https://') || text.startsWith('http://')) return text;
  if (text.startsWith('//')) return `https:${text}`;
  return null;
}
