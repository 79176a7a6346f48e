import { OssAssetResolver } from '@core/assets/oss_asset_resolver';

/** The report pages' pictures on the remote asset host (the app ships its own copies). */
export const reportImages = {
  redStar: OssAssetResolver.storageImageUrl('static/zartoImage/main/report/star_red.png'),
  greyStar: OssAssetResolver.storageImageUrl('static/zartoImage/main/report/star_grey.png'),
  warning: OssAssetResolver.storageImageUrl('static/zartoImage/main/report/warning.png'),
  bulb: OssAssetResolver.storageImageUrl('static/zartoImage/main/report/bulb.png'),
  approval: OssAssetResolver.storageImageUrl('static/zartoImage/main/report/approval.png'),
  quotation: OssAssetResolver.storageImageUrl('static/zartoImage/main/report/quotation.png'),
  wavyLine: OssAssetResolver.storageImageUrl('static/zartoImage/main/detail/score_wavy.png'),
  noGrammarError: OssAssetResolver.storageImageUrl('static/zartoImage/main/report/no_grammar_error.png'),
} as const;
