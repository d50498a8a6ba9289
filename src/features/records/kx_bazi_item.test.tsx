/*
 * Renders whole record rows and reads their texts and inline colours back through test ids.
 * Records are built from shared defaults plus overrides, so a case names just the indices, sex or
 * tags it is about.
 */
import { describe, expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { KXBaziDataBean } from '../../data/kx_bazi';
import { KXListItem } from './kx_bazi_item';
import { C } from '../../ui/colours';

/**
 * Pairs come in document order, so for stems and branches the index is the pillar column and entry
 * 3 is the hour.
 */
const colours = (id: string) => screen.getAllByTestId(id).map((e) => [e.textContent, (e as HTMLElement).style.color]);
const record = (more: ConstructorParameters<typeof KXBaziDataBean>[0]) => new KXBaziDataBean({ name: '甲', sex: 1, birth: '1990-05-20', times: '', tags: '', ...more });

describe('KXListItem', () => {
  test('element colours: 甲 green, 丙 red, 子 black, 戊 earth; with no-colour every character is black', () => {
    // The numbers index the character strings: stems 0, 2, 4, 6 give 甲丙戊庚, and branch 0 gives 子.
    const r = record({ tgs: [0, 2, 4, 6], dzs: [0, 6, 2, 8] });
    const { unmount } = render(<KXListItem record={r} isNoColor={false} />);
    expect(colours('row-stem')).toEqual([
      ['甲', 'rgb(51, 153, 0)'],
      ['丙', 'rgb(255, 51, 0)'],
      ['戊', 'rgb(153, 102, 0)'],
      ['庚', 'rgb(153, 153, 153)'],
    ]);
    expect(colours('row-branch')[0]).toEqual(['子', 'rgb(0, 0, 0)']);
    // Queries search the whole document, so a row left mounted would mix its coloured characters
    // into the next check.
    unmount();
    render(<KXListItem record={r} isNoColor />);
    expect(new Set(colours('row-stem').concat(colours('row-branch')).map(([, c]) => c))).toEqual(new Set(['rgb(0, 0, 0)']));
  });

  test.each([false, true])('three pillars: 不 over 明 in the unknown-hour colour (no-colour %s)', (isNoColor) => {
    // With three entries, column 3 takes the placeholder before any colour lookup, so the
    // no-colour flag cannot turn it black.
    render(<KXListItem record={record({ tgs: [4, 4, 6], dzs: [6, 6, 6] })} isNoColor={isNoColor} />);
    expect(colours('row-stem')[3]).toEqual(['不', 'rgb(204, 51, 204)']);
    expect(colours('row-branch')[3]).toEqual(['明', 'rgb(204, 51, 204)']);
  });

  test.each([
    [1, '男', C.accent],
    [2, '女', C.female],
    [0, '未知', C.female],
    [null, '未知', C.female],
  ])('sex %j shows %s', (sex, text, colour) => {
    render(<KXListItem record={record({ sex, tgs: [0, 0, 0, 0], dzs: [0, 0, 0, 0] })} isNoColor={false} />);
    expect(colours('row-sex')).toEqual([[text, colour]]);
  });

  // Six characters fit whole; seven become the first five plus "...".
  test('tags: one chip per piece, an empty one between two commas, a long tag cut; no tag line without tags', () => {
    const { unmount } = render(<KXListItem record={record({ tags: '六个字的标签,,七个字的长标签' })} isNoColor={false} />);
    expect(screen.getAllByTestId('row-tag').map((e) => e.textContent)).toEqual(['六个字的标签', '', '七个字的长...']);
    unmount();
    render(<KXListItem record={record({ tags: '' })} isNoColor={false} />);
    expect(screen.queryByTestId('row-tags')).toBeNull();
  });
});
