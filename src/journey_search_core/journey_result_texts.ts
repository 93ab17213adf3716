import { useMemo } from "react";
import { useKxCustomColors } from "../kx_design_system";
import { lookupText, useTextLookup, useTimeI18n } from "../qm_utils/i18n";
import type { JourneyResultTexts } from "./recent_searched_journey_util";

/**
 * The texts and colours of the journey results in the current language and theme: what a search
 * maps its answer with, and what kept results are shown in (`RecentSearchedJourneyUtil.inTexts`).
 * A new object only when the language or the theme changes.
 */
export function useJourneyResultTexts(): JourneyResultTexts {
  const colors = useKxCustomColors();
  const t = useTextLookup("journeySearch");
  const timeI18n = useTimeI18n();
  return useMemo(
    () => ({
      colors,
      canceledText: lookupText(t, "journeySearch:canceledText"),
      onDemandLabel: lookupText(t, "journeySearch:onDemandRufbus"),
      timeI18n,
    }),
    [colors, t, timeI18n],
  );
}
