/** The worked example of a tagged correction that the unit tests share. */
export const workedTaggedCorrection =
  'He <false>go</false><true>goes</true><error_type>主谓一致</error_type> to school <problem>by foot</problem><suggestion>on foot</suggestion>' +
  '<problemtype>准确性问题：搭配</problemtype> every <increase>single</increase> day.';
