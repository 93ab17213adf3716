/*
 * Provides one message sheet for everything rendered inside the host. A descendant gets the opener
 * from the context and calls it with entries and a title; the host stores both and the sheet opens
 * until it is closed.
 */
import { useAtomValue } from "jotai";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { DepartureMessageBottomSheet, type DepartureMessageBottomSheetData } from "../../departure_message";

type OpenMessages = (data: readonly DepartureMessageBottomSheetData[], title: string) => void;

/**
 * Outside a host the opener does nothing, so a row rendered alone still works, but its button
 * opens no sheet.
 */
const MessageSheetContext = createContext<OpenMessages>(() => undefined);

/** The opener of the detail's message sheet. */
export function useOpenMessages(): OpenMessages {
  return useContext(MessageSheetContext);
}

/** Holds the one message sheet of the detail page, which its rows and cards open. */
export function MessageSheetHost({ children }: { readonly children: ReactNode }) {
  const config = useAtomValue(appConfigRepositoryProvider);
  // Null means closed. Entries and title share one state, so they change together.
  const [sheet, setSheet] = useState<{
    data: readonly DepartureMessageBottomSheetData[];
    title: string;
  } | null>(null);
  // Keeps its identity, so opening the sheet does not re-render the context's consumers.
  const open = useCallback<OpenMessages>((data, title) => setSheet({ data, title }), []);
  const close = useCallback(() => setSheet(null), []);
  const value = useMemo(() => open, [open]);
  return (
    <MessageSheetContext.Provider value={value}>
      {children}
      <DepartureMessageBottomSheet
        isOpen={sheet !== null}
        onClose={close}
        data={sheet?.data ?? []}
        title={sheet?.title ?? ""}
        hasMobilityBadgeIcons={config.appConfig.hasMobilityBadgeIcons}
      />
    </MessageSheetContext.Provider>
  );
}
