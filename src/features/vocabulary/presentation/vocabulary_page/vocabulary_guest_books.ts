import { bookCoverAssetUrl } from '@core/assets/oss_asset_resolver';
import { AppEnvironment, VelomiraAppEnv } from '@core/env/app_environment';
import type { JsonMap } from '@core/util/json_map';

const _coverPath = '/upload/bookCover/red_theme.png';

/** Label, then id and word count on CET-4 and on CET-6. */
const _shells = [
  { label: '高频', cet4: [5, 2439], cet6: [8, 2991] },
  { label: '中频', cet4: [6, 1755], cet6: [9, 2235] },
  { label: '低频', cet4: [7, 1726], cet6: [10, 2138] },
  { label: '全部', cet4: [11, 5920], cet6: [12, 7364] },
] as const;

/** The cover every guest book shows. */
export function guestWordBookCoverUrl(env: VelomiraAppEnv = AppEnvironment.current): string {
  return bookCoverAssetUrl(_coverPath, env === VelomiraAppEnv.prod);
}

/** The four fixed books a guest sees for the level (2 CET-6, else CET-4); the first stands as the one being learnt. */
export function guestWordBookShells(paperType: number, coverUrl: string = guestWordBookCoverUrl()): JsonMap[] {
  const level = paperType === 2 ? '六级' : '四级';
  return _shells.map((shell, index) => {
    const [bookId, totalWordCount] = paperType === 2 ? shell.cet6 : shell.cet4;
    return {
      bookId,
      bookName: `${level}真题${shell.label}词汇`,
      bookCoverName: `${level}${shell.label}词汇`,
      bookCoverUrl: coverUrl,
      bookSubTitle: '2016–2026年真题，不含听力',
      bookType: 'reading',
      paperType,
      totalWordCount,
      understandWordCount: 0,
      strangerWordCount: totalWordCount,
      studyUserCount: '0',
      reciteStatus: 1,
      isDefault: index === 0 ? 1 : 0,
    };
  });
}
