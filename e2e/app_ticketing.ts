import { closeTopDialog, openDialogs } from "./app_dialogs";
import { storeTheme } from "./app_db";
import type { AppSession } from "./harness";
import { pastOnboarding } from "./past_onboarding";

/** Opens the ticketing tab past the onboarding and the start-up pop-ups, in the theme asked for. */
export async function openTicketing(app: AppSession, startupDialog = "Service information", theme?: "dark") {
  const page = app.page;
  await pastOnboarding(app);
  if (theme) await storeTheme(page, theme);
  await page.goto("/ticketing");
  await page.getByRole("alertdialog", { name: startupDialog }).waitFor();
  while ((await openDialogs(page).count()) > 0) await closeTopDialog(page);
}
