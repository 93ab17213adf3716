/*
 * Draws a title line with an icon above a search field, then lays a transparent button over the
 * field. The field is inert, so it takes no focus, typing or clicks and serves only as a picture.
 * The button is the one working control: it calls onTap and carries the accessible name.
 */
import { KxCard } from "../../widgets/card/kx_card";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { KxTextInput } from "../../widgets/text_input/kx_text_input";
import { useTextEditingController } from "../../widgets/text_input/text_editing_controller";
import { kxTextClass } from "../../widgets/theme/text_theme";

export interface KxCtaTextFieldProps {
  readonly title: string;
  readonly iconName: string;
  /**
   * Shown inside the field and also read out after the title: "Ziel" with the hint "Suchen" gives
   * the button the name "Ziel: Suchen".
   */
  readonly hint: string;
  readonly onTap: () => void;
}

/** A card that looks like a titled search field but only calls back when tapped. */
export function KxCtaTextField({ title, iconName, hint, onTap }: KxCtaTextFieldProps) {
  // The search input needs a controller, but nothing here reads or sets its text.
  const controller = useTextEditingController();
  // The button's margin of -48 cancels its height of 48, so it adds no height and covers the
  // column's last 48 pixels. It must stay after the field and keep its relative position, or the
  // field would be painted over it.
  return (
    <KxCard.Outline contentInsets={12}>
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12, height: 24 }}>
          <KxIcon iconName={iconName} size={24} color="borderPrimary" />
          <span
            className={kxTextClass("titleLarge")}
            style={{
              color: "var(--kx-textBrand)",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              minWidth: 0,
            }}
          >
            {title}
          </span>
        </div>
        <div style={{ position: "relative", marginTop: 8 }} inert>
          <KxTextInput.Search controller={controller} hint={hint} identifier="kx_cta_text_field" />
        </div>
        <button
          type="button"
          className="kx-cta-text-field-tap"
          aria-label={`${title}: ${hint}`}
          onClick={onTap}
          style={{
            position: "relative",
            marginTop: -48,
            height: 48,
            width: "100%",
            border: "none",
            background: "transparent",
            cursor: "pointer",
            borderRadius: 15,
          }}
        />
      </div>
    </KxCard.Outline>
  );
}
