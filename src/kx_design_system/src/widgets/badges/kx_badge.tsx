import type { CSSProperties, ReactNode } from "react";
import { KxIcon } from "../icon/kx_icon";
import { type KxColor, kxColorCss } from "../theme/kx_color";
import { kxTextClass } from "../theme/text_theme";
import { fitLabel } from "../semantics/fit";
import { visuallyHidden } from "../semantics/semantics";
import type { BadgeTagGroupContent } from "./badge_records";
import {
  type BadgeDecoration,
  badgeDecoration,
  badgeIconLayout,
  badgeTagIcon,
  badgeTextColor,
  type KxBadgeMobilityCircleSize,
  type KxBadgeType,
  type KxBadgeTypeGroup,
} from "./badge_style";
import "./kx_badge.css";

export interface KxBadgeRootProps {
  /** The tag's text; tag groups ignore it. */
  readonly label?: string;
  /** Asset path of the badge's icon, or of a tag group's single leading icon. */
  readonly iconName?: string;
  /** The items of a tag group. */
  readonly groupContents?: readonly BadgeTagGroupContent[];
  readonly type: KxBadgeType;
  readonly typeGroup: KxBadgeTypeGroup;
  /** Tag: the icon stands left of the text inside the tag. */
  readonly hasLeftIcon?: boolean;
  /** Tag: the icon stands left of the tag, outside its shape. */
  readonly hasOutsideIcon?: boolean;
  /** Replaces the icon colour (and, for `mobility`, the text colour). */
  readonly customIconColor?: KxColor;
  readonly mobilityCircleSize?: KxBadgeMobilityCircleSize;
  /** Background of `primarySolid`, `mobility` and `mobilityCircle`. */
  readonly customBackgroundColor?: KxColor;
  /** Tag: signal colours. */
  readonly isWarning?: boolean;
}

function decorationCss(d: BadgeDecoration): CSSProperties {
  const [top, right, bottom, left] = d.padding;
  return {
    backgroundColor: kxColorCss(d.background),
    border: d.border === null ? undefined : `1px solid ${kxColorCss(d.border)}`,
    borderRadius: d.radius,
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
  };
}

/**
 * A badge of the design system: the type group decides the shape family (tag, tag group, icon
 * badge), the type the colours.
 */
export function KxBadgeRoot(props: KxBadgeRootProps) {
  const { type, typeGroup } = props;
  switch (typeGroup) {
    case "tag": {
      const decoration = badgeDecoration(type, {
        isWarning: props.isWarning,
        customBackgroundColor: props.customBackgroundColor,
        hasLeftIcon: props.hasLeftIcon,
      });
      return (
        <BadgeTag
          type={type}
          label={props.label ?? ""}
          iconName={props.iconName}
          hasLeftIcon={props.hasLeftIcon ?? false}
          hasOutsideIcon={props.hasOutsideIcon ?? false}
          isWarning={props.isWarning ?? false}
          customIconColor={props.customIconColor}
          decoration={decoration}
          textColor={badgeTextColor(type, props.customIconColor)}
        />
      );
    }
    case "tagGroup":
    case "singleLeadingIcon": {
      const decoration = badgeDecoration(type, {
        customBackgroundColor: props.customBackgroundColor,
        hasLeftIcon: props.hasLeftIcon,
      });
      const single = typeGroup === "singleLeadingIcon";
      return (
        <BadgeTagGroup
          groupContents={props.groupContents ?? []}
          decoration={decoration}
          textColor={badgeTextColor(type, props.customIconColor)}
          iconColor={single ? undefined : props.customIconColor}
          leadingIconName={single ? props.iconName : ""}
          hasBullets={single}
        />
      );
    }
    case "icon": {
      const decoration = badgeDecoration(type, { customBackgroundColor: props.customBackgroundColor });
      const layout = badgeIconLayout(type, props.mobilityCircleSize ?? "big", props.customIconColor);
      const color = kxColorCss(layout.color);
      return (
        <span
          className="kx-badge-icon"
          data-badge-type={type}
          style={{ ...decorationCss(decoration), padding: 0, width: layout.side, height: layout.side }}
        >
          {props.iconName ? (
            <KxIcon iconName={props.iconName} size={layout.iconSize} color={layout.color} />
          ) : null}
          {props.label ? (
            <span className={kxTextClass("labelLarge")} style={{ color, lineHeight: 1 }}>
              {props.label}
            </span>
          ) : null}
        </span>
      );
    }
  }
}

interface BadgeTagProps {
  readonly type: KxBadgeType;
  readonly label: string;
  readonly iconName: string | undefined;
  readonly hasLeftIcon: boolean;
  readonly hasOutsideIcon: boolean;
  readonly isWarning: boolean;
  readonly customIconColor: KxColor | undefined;
  readonly decoration: BadgeDecoration;
  readonly textColor: KxColor;
}

function BadgeTag(props: BadgeTagProps) {
  const icon =
    props.iconName !== undefined
      ? badgeTagIcon(props.type, {
          hasOutsideIcon: props.hasOutsideIcon,
          isWarning: props.isWarning,
          customIconColor: props.customIconColor,
        })
      : null;
  const iconNode =
    icon && props.iconName !== undefined ? (
      <KxIcon iconName={props.iconName} size={icon.size} color={icon.color} />
    ) : null;
  const text = (
    <span
      className={`kx-badge-text ${kxTextClass("labelLarge")}`}
      style={{ color: kxColorCss(props.textColor) }}
    >
      {props.label}
    </span>
  );
  const shape = (content: ReactNode) => (
    <span className="kx-badge-shape" style={decorationCss(props.decoration)}>
      {content}
    </span>
  );
  if (props.hasOutsideIcon) {
    return (
      <span className="kx-badge-tag" data-badge-type={props.type}>
        {iconNode}
        {shape(text)}
      </span>
    );
  }
  return (
    <span className="kx-badge-tag" data-badge-type={props.type}>
      {shape(
        props.hasLeftIcon ? (
          <>
            {iconNode}
            {text}
          </>
        ) : (
          text
        ),
      )}
    </span>
  );
}

interface BadgeTagGroupProps {
  readonly groupContents: readonly BadgeTagGroupContent[];
  readonly decoration: BadgeDecoration;
  readonly textColor: KxColor;
  readonly iconColor: KxColor | undefined;
  /** Absent: no leading icon and no gap before the items' texts when they have no icon. */
  readonly leadingIconName: string | undefined;
  readonly hasBullets: boolean;
}

/**
 * Shrinks a strip's first item (the leading icon and the first text) wider than the strip's inside
 * (a large text size on a narrow row) to that width, so that it stays whole; the items after it
 * that find no room are left out as before.
 */
const fitFirstItem = fitLabel<HTMLElement>((item) => {
  const strip = item.parentElement as HTMLElement;
  const { paddingLeft, paddingRight } = getComputedStyle(strip);
  return {
    room: strip.clientWidth - Number.parseFloat(paddingLeft) - Number.parseFloat(paddingRight),
    width: item.offsetWidth,
  };
});

function BadgeTagGroup(props: BadgeTagGroupProps) {
  const { groupContents, hasBullets } = props;
  const textClass = kxTextClass("labelLarge");
  const textColor = kxColorCss(props.textColor);
  const gapBeforeText = !(hasBullets && props.leadingIconName === undefined);
  // Each item carries the separator before it (and the first the leading icon), so an item that
  // finds no room on the strip's line is left out whole, with its separator.
  return (
    <span className="kx-badge-group" style={decorationCss(props.decoration)}>
      {groupContents.map((item, index) => {
        const first = index === 0;
        return (
          <span
            className="kx-badge-group-item"
            // biome-ignore lint/suspicious/noArrayIndexKey: the items have no identity of their own
            key={index}
            ref={first && hasBullets ? fitFirstItem : undefined}
          >
            {first && props.leadingIconName ? (
              <>
                <KxIcon iconName={props.leadingIconName} size={16} color={props.iconColor ?? "fillBlack"} />
                <span className="kx-gap-4" />
              </>
            ) : null}
            {!first && hasBullets ? (
              <>
                <span className="kx-gap-4" />
                <span className={textClass} style={{ color: textColor }} aria-hidden="true">
                  •
                </span>
                <span className="kx-gap-4" />
              </>
            ) : null}
            {!first && !hasBullets ? <span className="kx-gap-12" /> : null}
            {item.iconName ? (
              <KxIcon
                iconName={item.iconName}
                size={16}
                color={item.isWarning ? "fillSignal" : (props.iconColor ?? "fillBlack")}
              />
            ) : null}
            {gapBeforeText ? <span className="kx-gap-4" /> : null}
            <span
              className={`kx-badge-group-text ${textClass}`}
              style={{ color: item.isWarning ? kxColorCss("fillSignal") : textColor }}
            >
              {item.text}
            </span>
            {item.semanticText ? <span style={visuallyHidden}>{`, ${item.semanticText}`}</span> : null}
          </span>
        );
      })}
    </span>
  );
}

type TagGeneric = Omit<KxBadgeRootProps, "typeGroup" | "groupContents" | "mobilityCircleSize">;

/** Tags: a text in a rounded shape, optionally with an icon. */
export const KxBadgeTag = Object.assign((props: TagGeneric) => <KxBadgeRoot {...props} typeGroup="tag" />, {
  PrimarySolid: (p: { label: string; hasLeftIcon?: boolean; iconName?: string; isWarning?: boolean }) => (
    <KxBadgeRoot {...p} type="primarySolid" typeGroup="tag" />
  ),
  SecondaryOutline: (p: {
    label: string;
    hasLeftIcon?: boolean;
    hasOutsideIcon?: boolean;
    iconName?: string;
  }) => <KxBadgeRoot {...p} type="secondaryOutline" typeGroup="tag" />,
  SubtleSolid: (p: { iconName: string; label: string; customIconColor?: KxColor }) => (
    <KxBadgeRoot {...p} type="subtleSolid" typeGroup="tag" hasLeftIcon />
  ),
  SubtleOutline: (p: { iconName: string; label: string }) => (
    <KxBadgeRoot {...p} type="subtleOutline" typeGroup="tag" hasLeftIcon />
  ),
  SubtleSolidRectangle: (p: { iconName: string; label: string }) => (
    <KxBadgeRoot {...p} type="subtleSolidRectangle" typeGroup="tag" hasLeftIcon />
  ),
  Mobility: (p: {
    customBackgroundColor?: KxColor;
    customIconColor?: KxColor;
    hasLeftIcon: boolean;
    iconName?: string;
    label: string;
  }) => <KxBadgeRoot {...p} type="mobility" typeGroup="tag" />,
});

/** Icon badges: a square (or round) box with a centred icon. */
export const KxBadgeIcon = Object.assign(
  (props: {
    type: KxBadgeType;
    customIconColor?: KxColor;
    iconName: string;
    customBackgroundColor?: KxColor;
    mobilityCircleSize?: KxBadgeMobilityCircleSize;
  }) => <KxBadgeRoot {...props} typeGroup="icon" />,
  {
    PrimarySolid: (p: { iconName: string }) => <KxBadgeRoot {...p} type="primarySolid" typeGroup="icon" />,
    SecondaryOutline: (p: { iconName: string }) => (
      <KxBadgeRoot {...p} type="secondaryOutline" typeGroup="icon" />
    ),
    SubtleSolid: (p: { iconName: string }) => <KxBadgeRoot {...p} type="subtleSolid" typeGroup="icon" />,
    Mobility: (p: { customBackgroundColor?: KxColor; customIconColor?: KxColor; iconName: string }) => (
      <KxBadgeRoot {...p} type="mobility" typeGroup="icon" />
    ),
    MobilityCircle: (p: {
      customBackgroundColor?: KxColor;
      customIconColor?: KxColor;
      iconName: string;
      mobilityCircleSize?: KxBadgeMobilityCircleSize;
    }) => <KxBadgeRoot {...p} type="mobilityCircle" typeGroup="icon" />,
  },
);

/** Tag groups: several icon-and-text items in one rounded strip. */
export const KxBadgeTagGroup = {
  SubtleSolid: (p: { groupContents: readonly BadgeTagGroupContent[] }) => (
    <KxBadgeRoot {...p} type="subtleSolid" typeGroup="tagGroup" />
  ),
  SubtleOutlineSingleLeadingIcon: (p: {
    groupContents: readonly BadgeTagGroupContent[];
    iconName?: string;
  }) => <KxBadgeRoot {...p} type="subtleOutline" typeGroup="singleLeadingIcon" hasLeftIcon />,
} as const;
