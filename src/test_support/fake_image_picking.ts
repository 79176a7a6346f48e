import type { PageContext } from '@core/notifier/page_context';

/** What one gallery pick gives: files, a failure, or an answer the test holds back. */
export type FakePick = readonly File[] | Error | Promise<readonly File[]>;

/**
 * The photo explanation, the gallery and object addresses of a page that
 * attaches pictures, as a test drives them: picks answer from a queue (an
 * empty pick once it is used up), and every question is recorded.
 */
export class FakeImagePicking {
  /** The answer of the explanation dialog. */
  confirmAnswer = true;
  readonly confirmations: { readonly scope: string; readonly message: string }[] = [];
  readonly pickLimits: number[] = [];
  readonly revoked: string[] = [];
  private readonly _picks: FakePick[] = [];
  private _made = 0;

  /** Queues the answers of the next picks, in order. */
  answerPicks(...picks: FakePick[]): this {
    this._picks.push(...picks);
    return this;
  }

  readonly confirmPhotoUse = (scope: string, message: string, page: Pick<PageContext, 'mounted'>): Promise<boolean> => {
    this.confirmations.push({ scope, message });
    return Promise.resolve(this.confirmAnswer && page.mounted);
  };

  readonly pickImages = async (limit: number): Promise<File[]> => {
    this.pickLimits.push(limit);
    const pick = this._picks.shift() ?? [];
    if (pick instanceof Error) throw pick;
    return [...(await pick)];
  };

  readonly createObjectUrl = (file: File): string => {
    this._made += 1;
    return `blob:fake/${this._made}/${file.name}`;
  };

  readonly revokeObjectUrl = (url: string): void => {
    this.revoked.push(url);
  };
}
