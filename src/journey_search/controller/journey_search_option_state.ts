import { atom } from "jotai";

/** The sections of the options page that open in place. */
export const JourneySearchOptionExpanded = {
  time: "time",
  mobility: "mobility",
  accessibility: "accessibility",
  settings: "settings",
} as const;
export type JourneySearchOptionExpanded =
  (typeof JourneySearchOptionExpanded)[keyof typeof JourneySearchOptionExpanded];

/**
 * The open section of the options page; null when none is open. Kept for the whole run, so a
 * section left open is open again when the page comes back. The search form opens the page with
 * `time`.
 */
export const journeySearchOptionExpanded = atom<JourneySearchOptionExpanded | null>(null);
journeySearchOptionExpanded.debugLabel = "journeySearchOptionExpanded";

/** Set by the options page's search; the results list searches again and clears it. */
export const reloadAfterJourneySettingChange = atom(false);
reloadAfterJourneySettingChange.debugLabel = "reloadAfterJourneySettingChange";

/**
 * Counts the returns from the options page by its back arrow (searching resumes, nothing was
 * written): the results list then searches what it skipped while the page was open.
 */
export const journeySearchOptionLeftWithoutSearch = atom(0);
journeySearchOptionLeftWithoutSearch.debugLabel = "journeySearchOptionLeftWithoutSearch";

/** The scroll view of the options page, while it is shown. */
export class SearchOptionScrollController {
  element: HTMLElement | null = null;
}

/** The one scroll controller of the options page, made on first use and kept. */
export const searchOptionScrollController = atom(() => new SearchOptionScrollController());
searchOptionScrollController.debugLabel = "searchOptionScrollController";
