export const KxPageIndicatorType = { dots: "dots", bars: "bars", pills: "pills" } as const;
export type KxPageIndicatorType = (typeof KxPageIndicatorType)[keyof typeof KxPageIndicatorType];

/** One shown dot or pill of a page indicator. */
export interface PageMark {
  readonly index: number;
  readonly current: boolean;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** Pages shown around the current one once there are more than this many pages. */
export const PAGE_WINDOW_LIMIT = 5;

/**
 * The dots (or pills) of a page indicator: every page up to five pages, else the pages within
 * two of the current one. Fewer than two pages show nothing.
 */
export function pageMarks(pageCount: number, currentIndex: number): PageMark[] {
  if (pageCount < 2) return [];
  const marks: PageMark[] = [];
  for (let index = 0; index < pageCount; index++) {
    const distance = Math.abs(index - currentIndex);
    if (pageCount > PAGE_WINDOW_LIMIT && distance > 2) continue;
    marks.push({
      index,
      current: distance === 0,
      width: distance === 0 ? 24 : distance === 1 ? 10 : 8,
      height: distance < 2 ? 10 : 8,
      radius: distance === 0 ? 20 : 10,
    });
  }
  return marks;
}

/** The bars of a bar indicator: filled up to and including the current page. */
export function pageBars(pageCount: number, currentIndex: number): { index: number; filled: boolean }[] {
  if (pageCount < 2) return [];
  return Array.from({ length: pageCount }, (_, index) => ({ index, filled: index <= currentIndex }));
}
