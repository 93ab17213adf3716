import { KxIcon } from "../icon/kx_icon";
import { readableToken } from "../theme/contrast";
import { kxColorCss } from "../theme/kx_color";
import { useKxCustomColors } from "../theme/kx_theme";
import { kxTextClass } from "../theme/text_theme";
import "./kx_bottom_navigation_bar.css";

/** One main tab of the app shell. */
export interface CustomNavigationDestination {
  readonly label: string;
  /** Icon while the tab is selected (relative to "assets/images/"). */
  readonly selectedIconName: string;
  readonly iconName: string;
  /** The route the shell opens for this tab; the bar itself does not read it. */
  readonly routePath: string;
}

export interface KxBottomNavigationBarProps {
  readonly selectedIndex: number;
  readonly destinations: readonly CustomNavigationDestination[];
  readonly onDestinationSelected: (index: number) => void;
  /** Accessible name of the navigation landmark. */
  readonly ariaLabel?: string;
}

/** Height of the bar without the bottom system inset. */
export const kxBottomNavigationBarHeight = 83;

/**
 * Shrinks a label that is wider than its destination (a long word at a large text size) until it
 * fits, 2 px clear of each side, so that it stays whole and never runs into its neighbours.
 */
function fitLabel(label: HTMLElement | null) {
  const item = label?.parentElement;
  if (!label || !item || typeof ResizeObserver === "undefined") return;
  const observer = new ResizeObserver(() => {
    const scale = (item.clientWidth - 4) / label.offsetWidth;
    label.style.transform = scale < 1 ? `scale(${scale})` : "";
  });
  observer.observe(label);
  observer.observe(item);
  return () => observer.disconnect();
}

/**
 * The app shell's bottom navigation in the brand colours: one destination per main tab, the
 * selected one with its icon on the indicator pill. Each destination is read by its label.
 */
export function KxBottomNavigationBar({
  selectedIndex,
  destinations,
  onDestinationSelected,
  ariaLabel,
}: KxBottomNavigationBarProps) {
  // The selected label is drawn in textAa and the selected icon in onCi; in a set where one cannot
  // be seen on its ground (the dark set: 1.46:1 on the bar, 1.47:1 on the indicator) it takes the
  // bar's own label colour.
  const colors = useKxCustomColors();
  const selectedLabel = readableToken(colors, "fillNavBar", ["textAa", "onNavBar"]);
  const selectedIcon = readableToken(colors, "fillCi", ["onCi", "onNavBar"]);
  return (
    <nav className="kx-nav-bar" aria-label={ariaLabel} style={{ backgroundColor: kxColorCss("fillNavBar") }}>
      {destinations.map((destination, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={destination.routePath || i}
            type="button"
            className="kx-nav-destination"
            aria-current={selected ? "page" : undefined}
            data-selected={selected || undefined}
            onClick={() => onDestinationSelected(i)}
          >
            <span
              className="kx-nav-indicator"
              style={{ backgroundColor: selected ? kxColorCss("fillCi") : "transparent" }}
            >
              <KxIcon
                iconName={selected ? destination.selectedIconName : destination.iconName}
                size={24}
                color={selected ? selectedIcon : "onNavBar"}
              />
            </span>
            <span
              ref={fitLabel}
              className={`kx-nav-label ${kxTextClass("titleSmall")}`}
              style={{ color: kxColorCss(selected ? selectedLabel : "onNavBar") }}
            >
              {destination.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
