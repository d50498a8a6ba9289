// Lists of sections under a tab bar: where a section starts inside its scrolling box, jumping the
// box to a section, and which section is at the top (the last one that starts at or above it).

/** The section's top in the box's scroll coordinates, whatever the box's offset parent is. */
export function sectionTop(box: HTMLElement, section: HTMLElement): number {
  return section.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
}

/** Scrolls the box so that the section starts at its top. */
export function jumpToSection(box: HTMLElement, section: HTMLElement | null | undefined): void {
  if (section) box.scrollTop = sectionTop(box, section);
}

/** The index of the section at the top of the box: the last shown one starting at or above it. */
export function topSection(box: HTMLElement, sections: ReadonlyArray<HTMLElement | null>): number {
  let i = 0;
  sections.forEach((s, k) => {
    if (s && s.offsetHeight > 0 && sectionTop(box, s) <= box.scrollTop + 1) i = k;
  });
  return i;
}
