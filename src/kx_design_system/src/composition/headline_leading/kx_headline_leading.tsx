import { CommonI18n, useTextLookup } from "../../../../qm_utils/i18n";
import { KxButtonIcon } from "../../widgets/buttons/kx_button_families";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxHeadline } from "../../widgets/headline/kx_headline";
import { kxTextClass } from "../../widgets/theme/text_theme";
import "../../widgets/headline/hyphens.css";
import "./kx_headline_leading.css";

export const KxHeadlineLeadingType = { iconButton: "iconButton" } as const;
export type KxHeadlineLeadingType = (typeof KxHeadlineLeadingType)[keyof typeof KxHeadlineLeadingType];

export interface KxHeadlineLeadingRootProps {
  readonly type: KxHeadlineLeadingType;
  readonly headline: string;
  readonly iconName: string;
  readonly onPressed: () => void;
  /**
   * Tells what the button does (its description); the button is named "close" (a cross) or
   * "back" (an arrow).
   */
  readonly iconButtonSemanticHint?: string;
  /** The id of the headline, for a sheet that is named by it (the button's name stays out of it). */
  readonly headlineId?: string;
}

/**
 * The head of a bottom sheet: a headline centred on the full width, an icon button over its left
 * edge, and a subtle divider below.
 */
export function KxHeadlineLeadingRoot(p: KxHeadlineLeadingRootProps) {
  const common = CommonI18n.of(useTextLookup("common"));
  const label = p.iconName.includes("arrow_back") ? common.back : common.close;
  const hint = p.iconButtonSemanticHint !== label ? p.iconButtonSemanticHint : undefined;
  return (
    <div className="kx-headline-leading">
      <div className="kx-headline-leading-stack">
        <div
          className={`kx-headline-leading-text kx-hyphenate-narrow ${kxTextClass("headlineSmall")}`}
          id={p.headlineId}
        >
          <KxHeadline.Text text={p.headline} alignmentText="center" />
        </div>
        <span className="kx-headline-leading-button">
          <KxButtonIcon.Primary
            iconName={p.iconName}
            onPressed={p.onPressed}
            semanticLabel={label}
            semanticHint={hint}
          />
        </span>
      </div>
      <KxDividerHorizontal />
    </div>
  );
}

/** Bottom-sheet heads. */
export const KxHeadlineLeading = {
  IconButton(p: Omit<KxHeadlineLeadingRootProps, "type">) {
    return <KxHeadlineLeadingRoot {...p} type="iconButton" />;
  },
};
