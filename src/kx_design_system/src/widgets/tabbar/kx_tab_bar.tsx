import { type KeyboardEvent, useEffect, useId, useRef } from "react";
import { KxIcon } from "../icon/kx_icon";
import { kxColorCss } from "../theme/kx_color";
import { kxTextClass } from "../theme/text_theme";
import { type KxTabController, useTabIndex } from "./kx_tab_controller";
import { tabKeyTarget } from "./tab_keys";
import "./kx_tab_bar.css";

export const KxTabBarType = { fixed: "fixed", scrollable: "scrollable" } as const;
export type KxTabBarType = (typeof KxTabBarType)[keyof typeof KxTabBarType];

export const KxTabSize = { small: "small", big: "big" } as const;
export type KxTabSize = (typeof KxTabSize)[keyof typeof KxTabSize];

/**
 * One tab: its label, its icon (relative to "assets/images/"), whether its content loads, and a
 * count of its results shown after the label as " (12)", kept whole while the label is shortened.
 */
export interface KxTabBarContent {
  readonly label: string;
  readonly iconName: string;
  readonly isLoading: boolean;
  readonly count?: number;
}

/** The tab's whole text, as it is read out: the label and its count. */
function tabText(content: KxTabBarContent): string {
  return content.count === undefined ? content.label : `${content.label} (${content.count})`;
}

/** Height of the bar when it stands at the bottom of an app bar. */
export function kxTabBarPreferredHeight(size: KxTabSize): number {
  return size === "big" ? 68 : 38;
}

export interface KxTabBarRootProps {
  readonly type: KxTabBarType;
  readonly size: KxTabSize;
  readonly contents: readonly KxTabBarContent[];
  /** Owned by the bar from now on: it is disposed when the bar goes away. */
  readonly controller: KxTabController;
  /** Id of the element the tabs control, given the tab's index (for `aria-controls`). */
  readonly panelId?: (index: number) => string;
}

/** The rounded underline of a tab: primary when selected, transparent otherwise. */
export function UnderlineTabBarIndicator({ selected }: { selected: boolean }) {
  return (
    <span
      className="kx-tab-underline"
      data-selected={selected || undefined}
      style={{ backgroundColor: selected ? kxColorCss("fillPrimary") : "transparent" }}
    />
  );
}

function TabSpinner() {
  return (
    <svg className="kx-tab-spinner" width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <circle
        cx="7"
        cy="7"
        r="6"
        fill="none"
        stroke={kxColorCss("fillPrimary")}
        strokeWidth="2"
        strokeDasharray="26 38"
        strokeLinecap="round"
      />
    </svg>
  );
}

function TabLabel({ content }: { content: KxTabBarContent }) {
  return (
    <span className="kx-tab-label">
      <span className="kx-tab-label-text">{content.label}</span>
      {content.count !== undefined && <span className="kx-tab-label-count"> ({content.count})</span>}
      {content.isLoading ? (
        <>
          <span className="kx-gap-4" />
          <TabSpinner />
        </>
      ) : null}
    </span>
  );
}

function TabIcon({ content, selected }: { content: KxTabBarContent; selected: boolean }) {
  return (
    <KxIcon iconName={content.iconName} size={24} color={selected ? "borderPrimary" : "borderDarkGrey"} />
  );
}

/** A tab with its icon above the label. */
export function BigTab({ content, selected }: { content: KxTabBarContent; selected: boolean }) {
  return (
    <span className="kx-tab-body kx-tab-big">
      <TabIcon content={content} selected={selected} />
      <TabLabel content={content} />
      <UnderlineTabBarIndicator selected={selected} />
    </span>
  );
}

/** A tab with its icon before the label. */
export function SmallTab({ content, selected }: { content: KxTabBarContent; selected: boolean }) {
  return (
    <span className="kx-tab-body kx-tab-small">
      <span className="kx-tab-small-row">
        <TabIcon content={content} selected={selected} />
        <span className="kx-gap-4" />
        <TabLabel content={content} />
      </span>
      <UnderlineTabBarIndicator selected={selected} />
    </span>
  );
}

/**
 * The design system's tab bar: tabs with icon and label on a light band, the selected one on a
 * white tile with a primary underline. Fixed tabs share the width; scrollable tabs scroll from
 * the start. Arrow keys, Home and End move the selection.
 */
export function KxTabBarRoot({ type, size, contents, controller, panelId }: KxTabBarRootProps) {
  const selected = useTabIndex(controller);
  const baseId = useId();
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (type !== "scrollable") return;
    tabRefs.current[selected]?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selected, type]);

  const select = (index: number, focus: boolean) => {
    controller.index = index;
    if (focus) tabRefs.current[index]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    const target = tabKeyTarget(event, selected, contents.length);
    if (target !== null) select(target, true);
  };

  const count = Math.max(1, contents.length);
  return (
    <div className="kx-tab-bar" data-size={size} style={{ backgroundColor: kxColorCss("containerSubtle") }}>
      <div role="tablist" className="kx-tab-list" data-type={type}>
        {contents.map((content, i) => {
          const isSelected = i === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by their place
              key={i}
              ref={(element) => {
                tabRefs.current[i] = element;
              }}
              id={`${baseId}-tab-${i}`}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-label={tabText(content)}
              aria-busy={content.isLoading || undefined}
              aria-controls={panelId?.(i)}
              tabIndex={isSelected ? 0 : -1}
              className={`kx-tab ${kxTextClass("titleSmall")}`}
              style={{
                maxWidth: `calc(100vw / ${count})`,
                color: kxColorCss(isSelected ? "textBrand" : "textVariant"),
                backgroundColor: isSelected ? kxColorCss("containerPrimary") : "transparent",
              }}
              onClick={() => select(i, false)}
              onKeyDown={onKeyDown}
            >
              {size === "big" ? (
                <BigTab content={content} selected={isSelected} />
              ) : (
                <SmallTab content={content} selected={isSelected} />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

type TabBarArgs = { contents: readonly KxTabBarContent[]; controller: KxTabController };

/** The tab bars of the design system in their two behaviours and two sizes. */
export const KxTabBar = {
  FixedBig: (p: TabBarArgs) => <KxTabBarRoot {...p} type="fixed" size="big" />,
  FixedSmall: (p: TabBarArgs) => <KxTabBarRoot {...p} type="fixed" size="small" />,
  ScrollableBig: (p: TabBarArgs) => <KxTabBarRoot {...p} type="scrollable" size="big" />,
  ScrollableSmall: (p: TabBarArgs) => <KxTabBarRoot {...p} type="scrollable" size="small" />,
} as const;
