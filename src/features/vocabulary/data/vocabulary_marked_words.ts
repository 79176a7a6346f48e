import { ApiException } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import { textForm } from '@core/util/lenient';

/**
 * A service without the read answers it with a 404: the older endpoints answer
 * where the newer ones are not deployed, and the client reports "网络请求失败: 404".
 */
export function isMissingRead(error: unknown): boolean {
  return error instanceof ApiException && error.message.includes('404');
}

/**
 * The words of the own vocabulary book, as texts in the service's order;
 * where the service lacks the read, the words `fromPages` gathers from the
 * book's pages. Apart from the repository, so the marks of an exam text are
 * asked for without the vocabulary's data layer.
 */
export async function fetchMarkedVocabularyWords(client: ServiceClient, fromPages: () => Promise<string[]>): Promise<string[]> {
  let data: unknown;
  try {
    data = (await client.get('vocabularyBook/markedWords'))['data'];
  } catch (error) {
    if (isMissingRead(error)) return fromPages();
    throw error;
  }
  if (!Array.isArray(data)) return [];
  return data.map((word) => textForm(word).trim()).filter((word) => word !== '');
}
