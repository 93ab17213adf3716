/*
 * Gathers the store, colours, texts, line data and message opener into one object for the segment
 * list. Each part is read through its own hook and the result is memoised, so renders with
 * unchanged parts return the same object.
 */
import { useAtomValue, useStore } from "jotai";
import { useMemo } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { useKxCustomColors } from "../../kx_design_system";
import { useCommonI18n, useTimeI18n } from "../../qm_utils/i18n";
import { type DetailListContext, spokenLabelTexts } from "../controller/detail_result_list_controller";
import { lineDataRepositoryProvider } from "../repository/line_data_repository";
import { useOpenMessages } from "./message_sheet_host";

/** The segment list's surroundings; a new one whenever the theme, texts or configuration change. */
export function useDetailListContext(): DetailListContext {
  const store = useStore();
  const colors = useKxCustomColors();
  const config = useAtomValue(appConfigRepositoryProvider);
  const lineData = useAtomValue(lineDataRepositoryProvider);
  const common = useCommonI18n();
  const time = useTimeI18n();
  const openMessages = useOpenMessages();
  // Taken out before the memo, so a configuration change that leaves this flag alone does not by
  // itself make a new object.
  const hasMobilityBadgeIcons = config.appConfig.hasMobilityBadgeIcons;
  return useMemo(
    () => ({
      store,
      colors,
      hasMobilityBadgeIcons,
      common: spokenLabelTexts(common),
      minuteUnit: time.getMinutes(),
      lineData,
      openMessages,
    }),
    [store, colors, hasMobilityBadgeIcons, common, time, lineData, openMessages],
  );
}
