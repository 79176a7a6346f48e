import { textForm } from '../util/lenient';

/**
 * A value as it goes on the wire (a query, a form field) or as the business
 * code is compared: a map or a list is sent as its JSON, never dropped.
 */
export function wireText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : textForm(value);
}
