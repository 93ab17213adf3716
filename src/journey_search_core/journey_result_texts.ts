import { useTranslation } from "react-i18next";
import { type KxCustomColors, useKxCustomColors } from "../kx_design_system";
import { lookupText, useTextLookup, useTimeI18n } from "../qm_utils/i18n";
import type { JourneyResultTexts } from "./recent_searched_journey_util";

/** The texts objects handed out, by theme colours and by language and texts. */
const shared = new WeakMap<KxCustomColors, Map<string, JourneyResultTexts>>();

/**
 * The texts and colours of the journey results in the current language and theme: what a search
 * maps its answer with, and what kept results are shown in (`RecentSearchedJourneyUtil.inTexts`).
 * Every component gets the same object until the language or the theme changes, so a result that
 * one screen mapped is not mapped again by the next.
 */
export function useJourneyResultTexts(): JourneyResultTexts {
  const colors = useKxCustomColors();
  const { i18n } = useTranslation();
  const t = useTextLookup("journeySearch");
  const timeI18n = useTimeI18n();
  const canceledText = lookupText(t, "journeySearch:canceledText");
  const onDemandLabel = lookupText(t, "journeySearch:onDemandRufbus");
  let byKey = shared.get(colors);
  if (!byKey) {
    byKey = new Map();
    shared.set(colors, byKey);
  }
  const key = JSON.stringify([i18n.language, canceledText, onDemandLabel]);
  let texts = byKey.get(key);
  if (!texts) {
    texts = { colors, canceledText, onDemandLabel, timeI18n };
    byKey.set(key, texts);
  }
  return texts;
}
