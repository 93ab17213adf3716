// The medium face of the text font, which the first screen does not load: the weight of a strong word.
import "@fontsource/fira-sans/500.css";
import { kxTextClass } from "../kx_design_system";
import { SafeHtml } from "../message";
import type { DepartureMessage } from "../qm_common";

/** Drops the blank line that opens a paragraph and the two that close one. */
export function prepareMessageHtml(text: string): string {
  return text.replaceAll("<p><br />", "<p>").replaceAll("<br /><br /></p>", "</p>");
}

/** One service message: its head and its text, the text's markup through the allow-list. */
export function DepartureMessageRow({ message }: { readonly message: DepartureMessage }) {
  return (
    <div className="departure-message-row">
      {message.head !== "" ? (
        <h3 className={`departure-message-head ${kxTextClass("titleLarge")}`}>{message.head}</h3>
      ) : null}
      <SafeHtml
        className={`departure-message-text ${kxTextClass("bodySmall")}`}
        html={prepareMessageHtml(message.text)}
      />
    </div>
  );
}
