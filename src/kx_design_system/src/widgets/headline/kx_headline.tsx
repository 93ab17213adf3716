/*
 * Renders a heading element whose content takes one of three shapes: a single underlined text, a
 * row, or a column of one-line texts. The root component first derives alignment, colour and
 * heading tag, then builds the content for the type, and finally wraps it in the heading with an
 * icon in front when the type asks for one. The variants at the end are thin wrappers that turn
 * their own props into the root's list of texts and fixed settings.
 */
import type { CSSProperties } from "react";
import type { KxHeadlineAlignment, KxHeadlineType } from "../enums/kx_enums";
import { KxIcon } from "../icon/kx_icon";
import { type KxColor, kxColorCss } from "../theme/kx_color";
import { kxTextClass } from "../theme/text_theme";

export interface KxHeadlineRootProps {
  readonly type: KxHeadlineType;
  readonly texts: readonly string[];
  readonly alignmentText: KxHeadlineAlignment;
  /**
   * Takes effect only for a single text that is not underlined; the other layouts hold each text
   * to one line.
   */
  readonly maxLines: number;
  /**
   * Read only when the type is "icon", as is iconColor.
   */
  readonly iconName?: string;
  readonly iconColor?: KxColor;
  readonly textColor?: KxColor;
  /** Heading level for assistive technology; 2 when absent. */
  readonly level?: 1 | 2 | 3 | 4 | 5 | 6;
}

export const defaultHeadlineIcon = "general/add_square_duo.svg";

/**
 * Limits a text to a number of lines, with an ellipsis for the rest. One line, and also zero or
 * less, uses nowrap; more lines need the -webkit-box display and vertical orient, without which
 * the line clamp has no effect.
 */
function clamp(lines: number): CSSProperties {
  if (lines <= 1) return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    textOverflow: "ellipsis",
    // Words wrap whole; one breaks only when it is wider than the line.
    overflowWrap: "break-word",
  };
}

/** A headline in headlineSmall: plain, with a leading icon, two texts apart, or underlined. */
export function KxHeadlineRoot(props: KxHeadlineRootProps) {
  const { type, texts, alignmentText, maxLines } = props;
  const align = alignmentText === "center" ? "center" : "start";
  const color = kxColorCss(props.textColor ?? "textText");
  const Tag = `h${props.level ?? 2}` as const;
  // The zero minWidth lets a text shrink below its natural width inside a flex row; otherwise a
  // long one would push past the edge instead of being cut with an ellipsis.
  const textStyle = (lines: number): CSSProperties => ({
    margin: 0,
    minWidth: 0,
    textAlign: align,
    color,
    ...clamp(lines),
  });
  // Keys come from the position, so two equal texts still get different keys.
  const keyed = texts.map((text, position) => ({ id: `text-${position}`, text }));
  let content: React.ReactNode;
  // The letters themselves are transparent and only their shadow is read. The shadow sits 7.5px
  // above them and the whole span moves down 5.5px, so the visible text ends 2px above its normal
  // place while the underline ends 5.5px below its own. The transparent colour must follow the
  // textStyle spread, or the spread's colour would win.
  if (type === "underline") {
    content = (
      <span
        className={kxTextClass("headlineSmall")}
        style={{
          ...textStyle(1),
          display: "block",
          flex: 1,
          color: "transparent",
          textShadow: "0 -7.5px 0 var(--kx-textText)",
          // Room above the line for the raised text, so the dots of a capital umlaut ("Über")
          // are not clipped, and an underline not broken around the transparent letters.
          paddingTop: 8,
          marginTop: -8,
          textDecoration: "underline",
          textDecorationSkipInk: "none",
          textDecorationColor: "var(--kx-borderUnderlined)",
          textDecorationThickness: 2,
          transform: "translateY(5.5px)",
        }}
      >
        {texts[0]}
      </span>
    );
  } else if (type === "multi" || texts.length === 1) {
    // A multi headline pushes its texts to opposite ends of the row whatever the alignment; a
    // single text follows the alignment.
    content = (
      <span
        style={{
          display: "flex",
          flex: 1,
          minWidth: 0,
          gap: 8,
          justifyContent: type === "multi" ? "space-between" : align === "center" ? "center" : "flex-start",
        }}
      >
        {keyed.map(({ id, text }) => (
          <span
            key={id}
            className={kxTextClass("headlineSmall")}
            style={{ ...textStyle(texts.length === 1 ? maxLines : 1), flex: "0 1 auto" }}
          >
            {text}
          </span>
        ))}
      </span>
    );
  } else {
    // Reached when the type is "text" or "icon" and the list does not hold exactly one text. The
    // KxHeadline variants never get here, only direct use of the root does.
    content = (
      <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
        {keyed.map(({ id, text }) => (
          <span key={id} className={kxTextClass("headlineSmall")} style={textStyle(1)}>
            {text}
          </span>
        ))}
      </span>
    );
  }
  // Inheriting the font cancels the browser's own heading size and weight, so the level can change
  // without changing the look. The icon's 30px box is aligned to the top, which keeps it beside
  // the first line when a text wraps.
  return (
    <Tag
      className="kx-headline"
      data-headline-type={type}
      style={{ display: "flex", alignItems: "flex-start", padding: "7px 0", margin: 0, font: "inherit" }}
    >
      {type === "icon" ? (
        <span style={{ display: "flex", alignItems: "center", height: 30, marginRight: 12, flex: "none" }}>
          <KxIcon
            iconName={props.iconName ?? defaultHeadlineIcon}
            size={24}
            color={props.iconColor ?? "borderPrimary"}
          />
        </span>
      ) : null}
      {content}
    </Tag>
  );
}

type Level = { level?: KxHeadlineRootProps["level"] };

/** Headlines by variant. */
export const KxHeadline = {
  Text(props: { text: string; alignmentText?: KxHeadlineAlignment; maxLines?: number } & Level) {
    return (
      <KxHeadlineRoot
        type="text"
        texts={[props.text]}
        alignmentText={props.alignmentText ?? "start"}
        maxLines={props.maxLines ?? 2}
        level={props.level}
      />
    );
  },
  Icon(props: { iconColor: KxColor; iconName?: string; text: string; textColor?: KxColor } & Level) {
    return (
      <KxHeadlineRoot
        type="icon"
        texts={[props.text]}
        alignmentText="start"
        maxLines={1}
        iconName={props.iconName}
        iconColor={props.iconColor}
        textColor={props.textColor}
        level={props.level}
      />
    );
  },
  Multi(props: { leftText: string; rightText: string } & Level) {
    return (
      <KxHeadlineRoot
        type="multi"
        texts={[props.leftText, props.rightText]}
        alignmentText="center"
        maxLines={1}
        level={props.level}
      />
    );
  },
  Underline(props: { text: string } & Level) {
    return (
      <KxHeadlineRoot
        type="underline"
        texts={[props.text]}
        alignmentText="start"
        maxLines={2}
        level={props.level}
      />
    );
  },
};
