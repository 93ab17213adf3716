import { atom } from "jotai";
import { AppInformation } from "../../app_version";
import type { StartOption } from "./start_option";

/** The start page chosen in the onboarding, kept for the run. */
export const onboardingAppStartOptionProvider = atom<StartOption>("journey");
onboardingAppStartOptionProvider.debugLabel = "onboardingAppStartOptionProvider";

/** The installed app's name, read once for the run. */
export const onboardingAppNameProvider = atom(() => AppInformation.getAppName());
onboardingAppNameProvider.debugLabel = "onboardingAppNameProvider";
