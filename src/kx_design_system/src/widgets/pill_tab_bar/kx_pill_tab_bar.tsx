import { type KeyboardEvent, useRef, useState } from "react";
import { KxIcon } from "../icon/kx_icon";
import { fitLabel } from "../semantics/fit";
import { useElementSize } from "../semantics/use_element_width";
import { kxColorCss } from "../theme/kx_color";
import { kxTextClass } from "../theme/text_theme";
import { tabKeyTarget } from "../tabbar/tab_keys";
import { pillSlots } from "./pill_layout";
import "./kx_pill_tab_bar.css";

/** One item of a pill tab bar. The icons are shown only while the item is selected. */
export interface KxPillTabBarContent {
  readonly label: string;
  /** Shown in the signal style while selected. */
  readonly isCancelled: boolean;
  readonly leadingIconName?: string | null;
  readonly trailingIconName?: string | null;
  /** What a screen reader reads for the item (the cancellation that only its look shows); its label when none. */
  readonly semanticLabel?: string | null;
}

export function kxPillTabBarContent(
  label: string,
  isCancelled = false,
  leadingIconName: string | null = null,
  trailingIconName: string | null = null,
  semanticLabel: string | null = null,
): KxPillTabBarContent {
  return { label, isCancelled, leadingIconName, trailingIconName, semanticLabel };
}

export interface KxPillTabBarRootProps {
  readonly items: readonly KxPillTabBarContent[];
  /** Called with the tapped index, also when the selected pill is tapped again. */
  readonly onChanged: (index: number) => void;
  /** Taken once, when the bar is first shown; later only taps move the pill. */
  readonly initialIndex: number;
  /** Indexes of delayed items, shown in the signal style while selected. */
  readonly delayedIndex?: readonly number[] | null;
}

const hasIcon = (item: KxPillTabBarContent | undefined) =>
  Boolean(item?.leadingIconName || item?.trailingIconName);

export interface AnimatedPillProps {
  readonly selected: boolean;
  readonly label: string;
  readonly leadingIconName?: string | null;
  readonly trailingIconName?: string | null;
  readonly delayed: boolean;
  readonly cancelled: boolean;
  readonly width: number;
}

/**
 * Shrinks a label wider than the room its pill leaves it (a long word at a large text size) to
 * that room, so that it stays whole and the items can be told apart. The room is the pill's width
 * less its 24 px padding on each side and the icons and gaps beside the label.
 */
const fitPillLabel = fitLabel<HTMLElement>((label) => {
  const pill = label.parentElement as HTMLElement;
  let room = pill.clientWidth - 48;
  for (const child of pill.children) if (child !== label) room -= child.getBoundingClientRect().width;
  return { room, width: label.offsetWidth };
});

/** The content and look of one pill; size, colours and border animate. */
export function AnimatedPill(props: AnimatedPillProps) {
  const { selected } = props;
  const signal = selected && (props.delayed || props.cancelled);
  const background = signal ? kxColorCss("surface100") : selected ? kxColorCss("fillPrimary") : "transparent";
  const labelColor = kxColorCss(signal ? "fillSignal" : selected ? "textWhite" : "textVariant");
  const leadingColor = signal && props.cancelled ? "fillSignal" : "borderWhite";
  const trailingColor = signal ? "borderDarkGrey" : "borderWhite";
  return (
    <span
      className="kx-pill"
      data-state={signal ? "signal" : selected ? "selected" : "idle"}
      style={{
        backgroundColor: background,
        borderColor: signal ? kxColorCss("fillSignal") : "transparent",
      }}
    >
      {selected && props.leadingIconName ? (
        <>
          <KxIcon iconName={props.leadingIconName} size={24} color={leadingColor} />
          <span className="kx-pill-gap" />
        </>
      ) : null}
      <span
        ref={fitPillLabel}
        className={`kx-pill-label ${kxTextClass("displayMedium")}`}
        style={{ color: labelColor }}
      >
        {props.label}
      </span>
      {selected && props.trailingIconName ? (
        <>
          <span className="kx-pill-gap" />
          <KxIcon iconName={props.trailingIconName} size={24} color={trailingColor} />
        </>
      ) : null}
    </span>
  );
}

/**
 * A segmented control: a rounded track in which one item is highlighted by a filled pill. A
 * selected item with icons widens to show them; a selected item that is delayed or cancelled is
 * outlined in the signal colour.
 */
export function KxPillTabBarRoot({ items, onChanged, initialIndex, delayedIndex }: KxPillTabBarRootProps) {
  const [selected, setSelected] = useState(initialIndex);
  const trackRef = useRef<HTMLDivElement>(null);
  const pillRefs = useRef<(HTMLButtonElement | null)[]>([]);

  const { width: trackWidth } = useElementSize(trackRef);

  const slots = pillSlots(items.length, trackWidth, selected, hasIcon(items[selected]));
  const tap = (index: number) => {
    if (index !== selected) setSelected(index);
    onChanged(index);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const target = tabKeyTarget(event, selected, items.length);
    if (target === null) return;
    tap(target);
    pillRefs.current[target]?.focus();
  };

  return (
    <div
      ref={trackRef}
      role="tablist"
      className="kx-pill-track"
      style={{ backgroundColor: kxColorCss("fillSubtle") }}
    >
      {items.map((item, i) => {
        const slot = slots[i];
        const isSelected = i === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: pills are identified by their place
            key={i}
            ref={(element) => {
              pillRefs.current[i] = element;
            }}
            type="button"
            role="tab"
            aria-label={item.semanticLabel ?? undefined}
            aria-selected={isSelected}
            tabIndex={isSelected ? 0 : -1}
            className="kx-pill-slot"
            style={slot?.fixed ? { flex: `0 0 ${slot.width}px` } : undefined}
            onClick={() => tap(i)}
            onKeyDown={onKeyDown}
          >
            <AnimatedPill
              selected={isSelected}
              label={item.label}
              leadingIconName={item.leadingIconName}
              trailingIconName={item.trailingIconName}
              delayed={delayedIndex?.includes(i) ?? false}
              cancelled={item.isCancelled}
              width={slot?.width ?? 0}
            />
          </button>
        );
      })}
    </div>
  );
}

type PillArgs = {
  onChanged: (index: number) => void;
  items: readonly KxPillTabBarContent[];
  initialIndex: number;
};

/** The pill tab bars: two items, or any number with delayed items. */
export const KxPillTabBar = {
  Double: (p: PillArgs) => <KxPillTabBarRoot {...p} />,
  Flexible: (p: PillArgs & { delayedIndex?: readonly number[] | null }) => <KxPillTabBarRoot {...p} />,
} as const;
