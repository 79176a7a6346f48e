/**
 * A blank of a passage: a run of two or more of the same low line (ASCII,
 * dashed U+FE4D or full-width U+FF3F). A single low line is text, not a blank.
 */
export const examBlankPattern = /_{2,}|﹍{2,}|＿{2,}/g;
