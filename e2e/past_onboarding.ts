import { writeRecord, writeTheme } from "./app_db";
import type { AppSession } from "./harness";

export interface StoredPreferences {
  readonly theme?: "light" | "dark";
  readonly language?: "de" | "en";
}

/**
 * Starts the app once (its first start, on the onboarding) and marks the onboarding as shown, as
 * its flow would; with `preferences`, also stores the theme (light unless given) and the language
 * (English unless given). Both are read at the next start.
 */
export async function pastOnboarding(app: AppSession, preferences?: StoredPreferences): Promise<void> {
  const { page } = app;
  await page.goto("/");
  await page.waitForSelector('[data-page="OnboardingFlowEntry"]');
  await writeRecord(page, "OnboardingCollection", { hasBeenShown: true });
  if (preferences) await writeTheme(page, preferences.theme ?? "light", preferences.language ?? "en");
}
