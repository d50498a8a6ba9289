/*
 * Covers the two pure helpers of the report page, the address builder and the reading of a
 * question message, without rendering the page.
 */
import { describe, expect, test } from 'vitest';
import { questionOf, reportPageUrl } from './report_web_page';

describe('report web page', () => {
  // A "+" in the token must leave as "%2B", since a bare "+" in a query can be read as a space.
  test.each([
    [true, '/jump/#/myReports?token=t%2B1&id=5&appType=true'],
    [false, '/jump/#/reportDetails?token=t%2B1&id=5&appType=true'],
  ])('mine %s: the route and the query after "#"', (mine, tail) => expect(reportPageUrl(5, mine, 't+1').endsWith(tail)).toBe(true));

  test.each([
    ['{"question":"适合吗"}', '适合吗'],
    ['{"question":""}', ''],
    ['{}', ''],
    ['[1]', null],
    ['not json', null],
  ])('pushToQuestion %s', (message, question) => expect(questionOf(message)).toBe(question));
});
