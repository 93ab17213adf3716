/*
 * Draws a small round badge; the variants in `KxSignifier` differ only in the `type` they hand to
 * the shared root, which picks the background from it.
 */
import type { KxSignifierType } from "../enums/kx_enums";
import { kxTextClass } from "../theme/text_theme";

/** A 24 px circle with a short centred label, such as a count. */
export function KxSignifierRoot({ text, type }: { text: string; type: KxSignifierType }) {
  // Width and height are fixed and `flex: none` stops a flex parent from squeezing the circle, so
  // a long text does not widen it.
  return (
    <span
      className={`kx-signifier ${kxTextClass("labelSmall")}`}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: 24,
        height: 24,
        borderRadius: "50%",
        background: type === "primary" ? "var(--kx-fillPrimary)" : "var(--kx-fillDarkGrey700)",
        color: "var(--kx-textWhite)",
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}

export const KxSignifier = {
  Primary({ text }: { text: string }) {
    return <KxSignifierRoot text={text} type="primary" />;
  },
  Variant({ text }: { text: string }) {
    return <KxSignifierRoot text={text} type="variant" />;
  },
};
