// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pictureCopy } from './share_capture';

// jsdom lays nothing out: each element's box comes from its data-box="left top width height"
function box(el: Element): DOMRect {
  // "50 0 200 100" becomes left 50, top 0, right 250, bottom 100. An element without the attribute
  // gets an empty box at the origin.
  const [x, y, w, h] = (el.getAttribute('data-box') ?? '0 0 0 0').split(' ').map(Number);
  return { left: x, top: y, right: x + w, bottom: y + h, width: w, height: h, x, y, toJSON: () => ({}) } as DOMRect;
}

// pictureCopy takes positions from getBoundingClientRect, and the sizes of its empty boxes from
// offsetWidth and offsetHeight, so all three have to answer from the same data-box.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return box(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return box(this).width;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return box(this).height;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A 250x100 part: a title and a 200-wide row scrolled sideways by `scrollLeft`, with five 100-wide cells. */
function part(scrollLeft = 200): HTMLElement {
  // At scrollLeft 200 the cells start at -150, -50, 50, 150 and 250, while the row shows 50 to
  // 250. Cells 1 and 4 only touch its edges, which does not count as overlapping.
  document.body.innerHTML = `
    <div id="part" data-box="0 0 250 100">
      <div id="title" data-box="0 0 50 100">大运</div>
      <div id="row" data-box="50 0 200 100" style="display: flex; overflow-x: auto">
        ${[0, 1, 2, 3, 4].map((i) => `<div class="cell" id="c${i}" style="width: 100px; margin-left: 2px" data-box="${50 - scrollLeft + i * 100} 0 100 100"><span data-box="${50 - scrollLeft + i * 100} 0 20 20">${i}</span></div>`).join('')}
      </div>
    </div>`;
  const row = document.getElementById('row')!;
  // An own property hides the inherited one, so the copy reads exactly this offset. The boxes
  // above are already shifted by the same amount.
  Object.defineProperty(row, 'scrollLeft', { value: scrollLeft });
  return document.getElementById('part')!;
}

/**
 * The empty boxes carry neither class nor id, so this lists only the cells that were really
 * copied.
 */
const kept = (copy: HTMLElement) => Array.from(copy.querySelectorAll('.cell')).map((c) => c.id);

describe('the picture copy', () => {
  test('cells scrolled out of the row become empty boxes of their size; the rest is copied with the scroll offset', () => {
    const original = part();
    const copy = pictureCopy(original);
    // cells 0 and 1 (left of the row), cell 4 (right of it) are out of view
    expect(kept(copy)).toEqual(['c2', 'c3']);
    const row = copy.querySelector<HTMLElement>('#row')!;
    // Replaced cells still hold their places; otherwise the visible ones would slide to the left.
    expect(row.children).toHaveLength(5);
    const empty = row.children[0] as HTMLElement;
    expect(empty.textContent).toBe('');
    expect([empty.style.width, empty.style.height, empty.style.marginLeft, empty.style.flex]).toEqual(['100px', '100px', '2px', '0 0 auto']);
    expect(row.style.overflow).toBe('hidden');
    // The empty boxes are shifted as well, so the whole row moves by one offset.
    for (const c of Array.from(row.children) as HTMLElement[]) expect(c.style.transform).toBe('translate(-200px, 0px)');
    expect(copy.querySelector('#title')!.textContent).toBe('大运');
    // the screen is left as it was
    expect(original.querySelectorAll('.cell span')).toHaveLength(5);
    expect(original.querySelector<HTMLElement>('#row')!.style.overflow).toBe('');
  });

  test('a cell partly in view is copied whole, and a child painting outside its cell keeps it', () => {
    // At 150 the cells start at -100, 0, 100, 200 and 300, so cell 4 lies fully to the right of
    // the row.
    const original = part(150);
    // cell 0 spans -100..0, outside the row (50..250), but its marker reaches into it
    const marker = document.createElement('i');
    // The marker spans -10 to 70 and so passes the row's left edge at 50. It widens what cell 0
    // may paint to -100..70, which overlaps the row.
    marker.setAttribute('data-box', '-10 0 80 10');
    original.querySelector('#c0')!.appendChild(marker);
    // cell 1 spans 0..100: half in view
    expect(kept(pictureCopy(original))).toEqual(['c0', 'c1', 'c2', 'c3']);
  });

  test('an element without a box of its own (inline, or its children positioned) is looked into, not dropped', () => {
    document.body.innerHTML = `
      <div id="part" data-box="0 0 100 100" style="overflow: hidden">
        <span id="inline" data-box="200 0 10 10">远</span>
        <div id="zero"><b style="display: block" data-box="10 10 10 10">近</b><b style="display: block" data-box="500 10 10 10">外</b></div>
      </div>`;
    const copy = pictureCopy(document.getElementById('part')!);
    // The span lies outside the part, but inline elements are walked into and not replaced, so its
    // text stays.
    expect(copy.querySelector('#inline')!.textContent).toBe('远');
    // #zero has no box itself and takes that of its children, 10 to 510 across, which overlaps the
    // part. Inside it the child at 500 is replaced by an empty box, leaving only 近.
    expect(copy.querySelector('#zero')!.textContent).toBe('近');
  });
});
