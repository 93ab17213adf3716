import { useTranslation } from "react-i18next";
import { KxDialog } from "../kx_design_system";
import { kxTextClass } from "../kx_design_system";
import type { DepartureMessage, MessageDTO } from "./message_readers";
import { SafeHtml } from "./safe_html";
import "./message_dialogs.css";

/** An operator message: its title, its HTML body, and a close button that marks it read. */
export function MessageDialog({
  message,
  markRead,
}: {
  message: MessageDTO;
  markRead: (message: MessageDTO) => void;
}) {
  const { t } = useTranslation();
  return (
    <KxDialog.Text
      title={message.title ?? ""}
      content={<SafeHtml html={message.comment} className="message-dialog-html" />}
      firstActionLabel={t("common:close")}
      firstActionOnPressed={() => markRead(message)}
    />
  );
}

/** A service notice of the area, in the alert look; its text is markup, as in the line messages. */
export function AreaInfoMessageDialog({ message }: { message: DepartureMessage }) {
  const { t } = useTranslation();
  return (
    <KxDialog.TextAndIcon
      iconName="status/warning_triangle_duo.svg"
      isAlert
      title={t("common:areaInformation")}
      firstActionLabel={t("common:close")}
      firstActionOnPressed={() => {}}
      content={
        <div className="area-info-message">
          {message.head ? <p className={kxTextClass("titleLarge")}>{message.head}</p> : null}
          <p className={kxTextClass("labelLarge")}>
            {t("common:validFrom")}: {message.validFrom}
          </p>
          <p className={kxTextClass("labelLarge")}>
            {t("common:validTo")}: {message.validTo}
          </p>
          <SafeHtml html={message.text} className="area-info-message-text" />
        </div>
      }
    />
  );
}
