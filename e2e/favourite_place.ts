import type { Page } from "playwright-core";
import { writeRecord } from "./app_db";
import { stopRow } from "./journey_rows";

/** Stores the stop "Rathaus" as a favourite place titled `title` (read at the next start). */
export async function storeFavourite(page: Page, title = "Büro"): Promise<void> {
  await writeRecord(page, "SearchPlaceCollection", {
    ...stopRow(3, "Rathaus", 49.4891, 8.4634),
    isFavorite: true,
    isLastSelected: false,
    title,
  });
}
