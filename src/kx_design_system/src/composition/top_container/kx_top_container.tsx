/*
 * Renders the header band in one of two kinds, chosen by `type`: a row of home buttons, or a back
 * button and search field over optional tabs. `KxTopContainer.Home` and `.Search` set the type and
 * pass their props to `KxTopContainerRoot`, which hands them on to the matching component. The
 * text and tab controllers come from the caller, so the search text and the selected tab live
 * outside this code.
 */
import type { Key } from "react";
import { CommonI18n, useTextLookup } from "../../../../qm_utils/i18n";
import type { ButtonCustomAttributes } from "../../widgets/buttons/button_custom_attributes";
import {
  type IconButtonNaming,
  KxButtonIcon,
  KxButtonMedium,
} from "../../widgets/buttons/kx_button_families";
import { KxTabBar, KxTabBarRoot, type KxTabBarContent, KxTabSize } from "../../widgets/tabbar/kx_tab_bar";
import type { KxTabController } from "../../widgets/tabbar/kx_tab_controller";
import { KxTextInput } from "../../widgets/text_input/kx_text_input";
import type { TextEditingController } from "../../widgets/text_input/text_editing_controller";
import "./kx_top_container.css";

/**
 * These values are the discriminant of `KxTopContainerRootProps` and also appear in the DOM as
 * `data-type`, so renaming one affects both the branching and any selector built on it.
 */
export const KxTopContainerTypes = { home: "home", search: "search" } as const;
export type KxTopContainerTypes = (typeof KxTopContainerTypes)[keyof typeof KxTopContainerTypes];

/** The identifier (element key and test id) of the search kind's text field. */
export const topContainerSearchInputIdentifier = "Kx Top Container Search Input";

/** The icon button needs a spoken name: its label, or else its hint. */
type IconButtonSemantics =
  | { readonly iconButtonSemanticLabel: string; readonly iconButtonSemanticHint?: string }
  | { readonly iconButtonSemanticLabel?: undefined; readonly iconButtonSemanticHint: string };

/**
 * Intersecting with the union makes the compiler demand a label or a hint for the icon button, as
 * it shows no text of its own. The hints of the two labelled buttons stay optional.
 */
export type TopContainerHomeButtonRowProps = IconButtonSemantics & {
  readonly buttonCustomAttributes?: ButtonCustomAttributes;
  readonly firstButtonIconName: string;
  readonly firstButtonLabel: string;
  readonly firstButtonOnPressed: () => void;
  readonly firstButtonSemanticHint?: string;
  readonly secondButtonIconName: string;
  readonly secondButtonLabel: string;
  readonly secondButtonOnPressed: () => void;
  readonly secondButtonSemanticHint?: string;
  readonly iconButtonIconName: string;
  readonly iconButtonOnPressed: () => void;
};

/** Two medium buttons sharing the width and an icon button at the end. */
export function TopContainerHomeButtonRow(p: TopContainerHomeButtonRowProps) {
  // Testing for undefined lets the compiler pick the union branch: with a label the hint is
  // optional, without one it is certain to be a string. An empty label still counts as a label,
  // because only undefined leads to the hint.
  const naming: IconButtonNaming =
    p.iconButtonSemanticLabel !== undefined
      ? { semanticLabel: p.iconButtonSemanticLabel, semanticHint: p.iconButtonSemanticHint }
      : { semanticHint: p.iconButtonSemanticHint };
  return (
    <div className="kx-top-container-home-row">
      <div className="kx-top-container-home-buttons">
        <KxButtonMedium.Secondary
          label={p.firstButtonLabel}
          onPressed={p.firstButtonOnPressed}
          hasLeftIcon
          iconName={p.firstButtonIconName}
          semanticHint={p.firstButtonSemanticHint}
          customAttributes={p.buttonCustomAttributes}
          fullWidth
          testId="top-container-first"
        />
        <KxButtonMedium.Secondary
          label={p.secondButtonLabel}
          onPressed={p.secondButtonOnPressed}
          hasLeftIcon
          iconName={p.secondButtonIconName}
          semanticHint={p.secondButtonSemanticHint}
          fullWidth
          testId="top-container-second"
        />
      </div>
      <KxButtonIcon.Subtle iconName={p.iconButtonIconName} onPressed={p.iconButtonOnPressed} {...naming} />
    </div>
  );
}

export interface TopContainerSearchProps {
  readonly backButtonIconName: string;
  readonly backButtonOnPressed: () => void;
  readonly backButtonSemanticHint?: string;
  readonly searchIconName: string;
  readonly clearInputIconName: string;
  readonly textEditingController: TextEditingController;
  readonly textInputHint: string;
  readonly textInputOnChanged?: (text: string) => void;
  readonly textInputSemanticHint?: string;
  readonly tabBarContents: readonly KxTabBarContent[];
  /** Owned by the tab bar from now on. */
  readonly tabController: KxTabController;
  readonly tabSize: KxTabSize;
}

/**
 * Chooses the tab bar by the number of tabs: none or one gives no bar, two a fixed bar, three or
 * more a scrollable one. `size` then selects the big or small version.
 */
function TabBarByCount(p: {
  contents: readonly KxTabBarContent[];
  controller: KxTabController;
  size: KxTabSize;
}) {
  // A single tab offers no choice, so nothing is drawn; the same test covers an empty list.
  if (p.contents.length < 2) return null;
  // Two small tabs use the ready-made `FixedSmall`, while the big fixed bar is put together from
  // `KxTabBarRoot` with its type and size spelled out.
  if (p.contents.length === 2)
    return p.size === "big" ? (
      <KxTabBarRoot type="fixed" size="big" contents={p.contents} controller={p.controller} />
    ) : (
      <KxTabBar.FixedSmall contents={p.contents} controller={p.controller} />
    );
  return p.size === "big" ? (
    <KxTabBar.ScrollableBig contents={p.contents} controller={p.controller} />
  ) : (
    <KxTabBar.ScrollableSmall contents={p.contents} controller={p.controller} />
  );
}

/** The back button and the search field, which takes the focus at once, over the tabs. */
export function TopContainerSearch(p: TopContainerSearchProps) {
  // The back button shows only an icon, so its spoken name comes from the shared "common" texts in
  // the current language, for example "Zurück" in German. The caller can add a hint but not
  // replace the name.
  const back = CommonI18n.of(useTextLookup("common")).back;
  return (
    <div className="kx-top-container-search">
      <div className="kx-top-container-search-row">
        <KxButtonIcon.Primary
          iconName={p.backButtonIconName}
          onPressed={p.backButtonOnPressed}
          semanticLabel={back}
          semanticHint={p.backButtonSemanticHint}
        />
        <div className="kx-top-container-search-field">
          <KxTextInput.Search
            controller={p.textEditingController}
            hint={p.textInputHint}
            leadingIconName={p.searchIconName}
            identifier={topContainerSearchInputIdentifier}
            onChanged={p.textInputOnChanged}
            clearInputIconName={p.clearInputIconName}
            autofocus
            semanticHint={p.textInputSemanticHint}
          />
        </div>
      </div>
      <TabBarByCount contents={p.tabBarContents} controller={p.tabController} size={p.tabSize} />
    </div>
  );
}

/**
 * A union told apart by `type`, so the props of one kind cannot stand in for the other's. React
 * keeps `key` for itself and does not pass it to the component, so it cannot be read from `p`.
 */
export type KxTopContainerRootProps = { readonly key?: Key } & (
  | ({ readonly type: "home" } & TopContainerHomeButtonRowProps)
  | ({ readonly type: "search" } & TopContainerSearchProps)
);

/** The header band of a main page: the home screen's button row or the place search's field. */
export function KxTopContainerRoot(p: KxTopContainerRootProps) {
  // Checking `p.type` narrows the union, which is what allows the whole object to be spread into
  // the matching component. The spread carries `type` along as well, and neither component reads
  // it.
  return (
    <div className="kx-top-container" data-type={p.type}>
      {p.type === "home" ? <TopContainerHomeButtonRow {...p} /> : <TopContainerSearch {...p} />}
    </div>
  );
}

/** The header bands by kind. */
export const KxTopContainer = {
  Home(p: TopContainerHomeButtonRowProps) {
    // `type` comes after the spread so that a value inside `p` cannot switch the kind.
    return <KxTopContainerRoot {...p} type="home" />;
  },
  // `tabSize` is left out of the accepted props because this kind settles it as small. Big tabs
  // need `KxTopContainerRoot` with `type="search"` and an explicit size.
  Search(p: Omit<TopContainerSearchProps, "tabSize">) {
    return <KxTopContainerRoot {...p} type="search" tabSize={KxTabSize.small} />;
  },
};
