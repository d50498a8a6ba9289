// The longest texts a user may type, one table for the app's fields and the stand-in's checks
// (this file imports nothing, so the stand-in reads it as it is). Two units:
// - characters as a user sees them (`charCount`, `overChars` and `firstChars` of
//   src/util/text_limit): the fields with a counter and the free texts;
// - UTF-16 code units (`text.length`, cut with `cutToLength`): the names and tags of the chart
//   records and the six-yao readings, which have always been counted so.

/** UTF-16 units: a chart record's name. */
export const MAX_RECORD_NAME = 20;
/** UTF-16 units: a record group's name. */
export const MAX_GROUP_NAME = 8;
/** UTF-16 units: one tag of a record. */
export const MAX_TAG_NAME = 22;
/** UTF-16 units: a six-yao reading's name and its question. */
export const MAX_SIX_NAME = 12;
export const MAX_SIX_QUESTION = 20;

/** Characters: the reason of a cancelled course booking. */
export const MAX_CANCEL_REASON = 200;
/** Characters: a feedback text. */
export const MAX_FEEDBACK = 500;
/** Characters: a question to an expert, its supplement, and the one follow-up question. */
export const MAX_QUESTION = 500;
/** Characters: a rating's text. */
export const MAX_REVIEW = 500;
/** Characters: a chart comment's title and its text (a flowing-year note's text too). */
export const MAX_MARK_TITLE = 20;
export const MAX_MARK_CONTENT = 5000;
/** Characters: a six-yao reading's comment. */
export const MAX_SIX_MARK = 1000;
/** Characters: a keyword of a search (records, six-yao readings, reports, the home search). */
export const MAX_KEYWORD = 50;
