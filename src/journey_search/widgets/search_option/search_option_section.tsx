import { useAtom } from "jotai";
import { type Key, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { KxDropDownListTile, type KxListTileTitleStyle } from "../../../kx_design_system";
import type { JourneySearchOptionController } from "../../controller/journey_search_option_controller";
import {
  type JourneySearchOptionExpanded,
  journeySearchOptionExpanded,
} from "../../controller/journey_search_option_state";
import "./search_option.css";

/** Insets a section 16 left and right; an open section takes the full width. */
export function SearchOptionPadding({ isExpanded, children }: { isExpanded: boolean; children: ReactNode }) {
  return (
    <div className="search-option-padding" data-expanded={isExpanded || undefined}>
      {children}
    </div>
  );
}

/** The look of the one-line tiles (places, mobility) by whether some section is open. */
export function oneLineTileLook(anyOpen: boolean): {
  isTitleHighlighted: boolean;
  isGreyedOut: boolean;
  style: KxListTileTitleStyle;
} {
  return anyOpen
    ? {
        isTitleHighlighted: false,
        isGreyedOut: true,
        style: { textStyle: "bodySmall", color: "textVariant" },
      }
    : { isTitleHighlighted: true, isGreyedOut: false, style: { textStyle: "bodySmall", color: "textBrand" } };
}

/** The open-section state of one expandable section. */
export interface OptionSection {
  readonly open: JourneySearchOptionExpanded | null;
  readonly isExpanded: boolean;
  /** Another section is open. */
  readonly isGreyed: boolean;
  /** The tile's report: opening scrolls the section up first, then marks it open. */
  readonly onExpansionChanged: (isExpanded: boolean) => void;
}

/** Whether the element is on the page shown on top: connected, and not in a page left or covered (inert). */
export function isOnShownPage(element: Element | null | undefined): boolean {
  return element?.isConnected === true && element.closest("[inert]") === null;
}

/**
 * The open state of the section `member` whose tile is `tileRef`; opening it scrolls that tile up
 * by the page's controller first.
 */
export function useOptionSection(
  member: JourneySearchOptionExpanded,
  tileRef: RefObject<HTMLElement | null>,
  controller: Pick<JourneySearchOptionController, "animateToOption">,
): OptionSection & { readonly tileKey: number } {
  const [open, setOpen] = useAtom(journeySearchOptionExpanded);
  const isExpanded = open === member;
  // The tile holds its own open state. It is built anew (and so takes the holder's state) only
  // when the holder says otherwise than the tile, for example when another section opened; the
  // traveller's own taps keep the tile, and with it the focus on its header.
  const tile = useRef({ open: isExpanded, key: 0, opening: false });
  if (!tile.current.opening && tile.current.open !== isExpanded) {
    tile.current = { open: isExpanded, key: tile.current.key + 1, opening: false };
  }
  return {
    open,
    isExpanded,
    isGreyed: open !== null && !isExpanded,
    tileKey: tile.current.key,
    onExpansionChanged: (next) => {
      tile.current.open = next;
      if (!next) {
        setOpen(null);
        return;
      }
      tile.current.opening = true;
      void controller.animateToOption(tileRef.current).then(() => {
        tile.current.opening = false;
        // Closed again, or its page left, during the scroll: the section is not marked open (a
        // page left by back or search comes again with no section open).
        if (!tile.current.open || !isOnShownPage(tileRef.current)) return;
        setOpen(member);
      });
    },
  };
}

/**
 * The focus scope of a section: it takes the focus when its section becomes the open one, unless
 * the focus is inside it already (a keyboard user opening it keeps the header).
 */
export function SectionFocus({
  isOpen,
  label,
  children,
}: {
  isOpen: boolean;
  label: string;
  children: ReactNode;
}) {
  const scope = useRef<HTMLElement>(null);
  useEffect(() => {
    const node = scope.current;
    if (!isOpen || !node || node.contains(document.activeElement)) return;
    node.focus({ preventScroll: true });
  }, [isOpen]);
  return (
    <section ref={scope} tabIndex={-1} aria-label={label} className="search-option-focus">
      {children}
    </section>
  );
}

/**
 * An expandable section of the options page: its drop-down tile inset by the open-section rule,
 * inside the section's focus scope. `tileKey` builds the tile anew (see `useOptionSection`).
 */
export function OptionSectionTile(p: {
  section: OptionSection;
  tileKey: Key;
  tileRef: RefObject<HTMLDivElement | null>;
  leadingIconName: string;
  title: string;
  titleFlex: number;
  secondText: string;
  secondTextFlex: number;
  trailingSignifier?: string;
  body: ReactNode;
}) {
  return (
    <SectionFocus isOpen={p.section.isExpanded} label={p.title}>
      <SearchOptionPadding isExpanded={p.section.isExpanded}>
        <div ref={p.tileRef}>
          <KxDropDownListTile
            key={p.tileKey}
            isExpanded={p.section.isExpanded}
            isVariant={p.section.isGreyed}
            leadingIconName={p.leadingIconName}
            collapsedIconName="arrows/keyboard_down_duo.svg"
            expandedIconName="arrows/keyboard_up_duo.svg"
            title={p.title}
            titleFlex={p.titleFlex}
            secondText={p.secondText}
            secondTextFlex={p.secondTextFlex}
            trailingSignifier={p.trailingSignifier}
            onExpansionChanged={p.section.onExpansionChanged}
            body={p.body}
          />
        </div>
      </SearchOptionPadding>
    </SectionFocus>
  );
}
