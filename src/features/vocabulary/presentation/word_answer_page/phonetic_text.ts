import { textForm } from '@core/util/lenient';

/** A transcription without the slashes it may be stored with at either end. */
export function normalizePhone(phone: unknown): string {
  return textForm(phone).trim().replace(/^\/+/, '').replace(/\/+$/, '');
}

/** A transcription as a chip shows it: between slashes, or "—" when there is none. */
export function formatPhoneDisplay(phone: unknown): string {
  const normalized = normalizePhone(phone);
  return normalized === '' ? '—' : `/${normalized}/`;
}
