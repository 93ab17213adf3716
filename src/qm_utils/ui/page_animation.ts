import { animateScroll } from "./animate_scroll";
import { easeIn } from "./easing";

/** Page changes of paged views take 400 ms along the ease-in curve. */
export const pageAnimationDurationMs = 400;

/**
 * The width of one page of a paged view: the view's own, a fraction of a pixel on many phones
 * (1080 device pixels at 2.75 per CSS pixel are 392.73 px), where `clientWidth` and the scroll
 * range are rounded to whole pixels.
 */
export const pageWidthOf = (element: Element): number => element.getBoundingClientRect().width;

/**
 * How far off a page a paged view's scroll position may be and still be on it: the scroll range is
 * rounded to whole pixels, so the last page may be reached up to a pixel short of its place.
 */
export const ON_PAGE_PX = 1.5;

/**
 * The controller of a paged view: a horizontally scrolling element whose direct children are the
 * pages, each as wide as the element.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private turns = 0;

  /** Attaches the controller to its view's element (use as a React ref callback). */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get pageCount(): number {
    return this.element?.children.length ?? 0;
  }

  /** The page nearest to the current scroll position. */
  get page(): number {
    const el = this.element;
    if (!el || el.clientWidth === 0) return 0;
    return Math.round(el.scrollLeft / el.clientWidth);
  }

  /**
   * The exact page position (1.5 between the second and third page), a whole page within
   * `ON_PAGE_PX` of one; -1 before it is shown.
   */
  get exactPage(): number {
    const el = this.element;
    const width = el ? pageWidthOf(el) : 0;
    if (!el || width === 0) return -1;
    const nearest = Math.round(el.scrollLeft / width);
    return Math.abs(el.scrollLeft - nearest * width) <= ON_PAGE_PX ? nearest : el.scrollLeft / width;
  }

  /** Whether a page turn of this controller is under way (the view stands between pages meanwhile). */
  get isTurning(): boolean {
    return this.turns > 0;
  }

  /** Scrolls to a page (clamped to the pages there are) and resolves when it is shown. */
  animateToPage(index: number, durationMs = pageAnimationDurationMs): Promise<void> {
    const el = this.element;
    if (!el || this.pageCount === 0) return Promise.resolve();
    const target = Math.max(0, Math.min(this.pageCount - 1, index));
    this.turns += 1;
    return animateScroll(el, { left: target * pageWidthOf(el) }, durationMs, easeIn).then(() => {
      this.turns -= 1;
    });
  }
}

export function nextPageWithAnimation(controller: PageController): Promise<void> {
  return controller.animateToPage(controller.page + 1);
}

export function previousPageWithAnimation(controller: PageController): Promise<void> {
  return controller.animateToPage(controller.page - 1);
}

/** Back to the first page. */
export function toPageWithAnimation(controller: PageController): Promise<void> {
  return controller.animateToPage(0);
}

/** `nextPageWithAnimation` bound to its controller, as a callback without arguments. */
export function bindNextPageWithAnimation(controller: PageController): () => void {
  return () => {
    void nextPageWithAnimation(controller);
  };
}
