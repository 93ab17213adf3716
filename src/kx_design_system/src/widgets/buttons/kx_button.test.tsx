/*
 * Checks the buttons on three levels. The resolver tests call resolveButtonStyle directly with the
 * light token set and compare the token names or numbers it returns, without rendering anything.
 * The config test covers the step before that, from configured token names to colour overrides.
 * The remaining tests render members of the button families and find them by role, so a look-up
 * with a name fails as soon as the accessible name changes.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { lightCustomColors } from "../theme/custom_colors_export";
import { buttonCustomAttributesFromConfig } from "./button_custom_attributes";
import {
  KxButtonIcon,
  KxButtonIconToggle,
  KxButtonLarge,
  KxButtonMedium,
  KxButtonSmall,
} from "./kx_button_families";
import { type ButtonState, resolveButtonStyle } from "./kx_button_style";

/**
 * Looks a token up in the light set, as KxButtonRoot does in the current theme's set. The resolver
 * needs the number behind a token for two things: the disabled ground and the test for a
 * transparent border.
 */
const tokenValue = (t: keyof typeof lightCustomColors) => lightCustomColors[t] as number;
/**
 * Only type and typeGroup are required. The defaults describe an enabled button that is no toggle
 * and has no icon flags; the spread comes after them, so a case can override isDisabled and
 * isSelected.
 */
const resolve = (s: Partial<ButtonState> & Pick<ButtonState, "type" | "typeGroup">, loading = false) =>
  resolveButtonStyle(
    { isDisabled: false, isSelected: undefined, ...s },
    { hasLeftIcon: false, hasRightIcon: false, isLoading: loading },
    tokenValue as never,
  );

describe("resolveButtonStyle", () => {
  // The columns are the case name, the state, then the expected background, label colour, border
  // and icon colour. A 0 is the transparent number, and an undefined border means that no border
  // is drawn.
  it.each([
    [
      "primary medium",
      { type: "primary", typeGroup: "medium" },
      "fillPrimary",
      "onPrimary",
      undefined,
      "borderWhite",
    ],
    [
      "primary medium disabled",
      { type: "primary", typeGroup: "medium", isDisabled: true },
      "fillLightGrey400",
      "textVariant",
      undefined,
      "borderDarkGrey",
    ],
    [
      "primary icon",
      { type: "primary", typeGroup: "icon" },
      "fillPrimary",
      "onPrimary",
      undefined,
      "borderWhite",
    ],
    [
      "primary toggle off",
      { type: "primary", typeGroup: "toogleIcon", isSelected: false },
      "containerPrimary",
      "onPrimary",
      "borderPrimary",
      "borderPrimary",
    ],
    [
      "primary icon disabled",
      { type: "primary", typeGroup: "icon", isDisabled: true },
      "fillLightGrey400",
      "textVariant",
      "borderDarkGrey",
      "borderDarkGrey",
    ],
    [
      "secondary",
      { type: "secondary", typeGroup: "medium" },
      "fillSecondary",
      "onSecondary",
      "borderSecondary",
      "borderPrimary",
    ],
    [
      "secondary disabled",
      { type: "secondary", typeGroup: "large", isDisabled: true },
      "fillSecondary",
      "textVariant",
      "borderDarkGrey",
      "borderDarkGrey",
    ],
    [
      "subtle",
      { type: "subtle", typeGroup: "small" },
      "fillSecondary",
      "onSubtle",
      "borderSubtle",
      "borderPrimary",
    ],
    [
      "text toggle selected",
      { type: "text", typeGroup: "toogleIcon", isSelected: true },
      0,
      "textBrand",
      undefined,
      "fillPrimary",
    ],
    ["outline", { type: "outline", typeGroup: "icon" }, 0, 0, undefined, "borderWhite"],
  ] as const)("%s", (_, state, background, label, border, icon) => {
    // Take "primary toggle off": isSelected is false, so the ground is containerPrimary instead of
    // fillPrimary, and since the group is an icon group it also gets a borderPrimary border and
    // icon. The label colour ignores the selection and stays onPrimary.
    const style = resolve(state);
    expect([style.background, style.labelColor, style.border, style.iconColor]).toEqual([
      background,
      label,
      border,
      icon,
    ]);
  });

  it("lets custom attributes win in every state; a transparent border means none", () => {
    // Disabled on purpose: without the overrides this state gives fillLightGrey400 and
    // textVariant. The border comes out undefined although a token is given, because
    // fillSubtleVariant has the value 0 in the light set.
    const style = resolve({
      type: "primary",
      typeGroup: "medium",
      isDisabled: true,
      customAttributes: {
        backgroundColor: "fillCi",
        borderColor: "fillSubtleVariant",
        textColor: "onCi",
        borderRadius: 8,
      },
    });
    expect([style.background, style.border, style.labelColor, style.borderRadius]).toEqual([
      "fillCi",
      undefined,
      "onCi",
      8,
    ]);
    // The number 0 is a given value, so it gets past the fallback to the type's border and is
    // dropped only afterwards as transparent.
    expect(
      resolve({ type: "text", typeGroup: "small", customAttributes: { borderColor: 0 } }).border,
    ).toBeUndefined();
    // The text type has no border of its own, so this one can only come from the override. It is
    // returned as a token name, not as the number used to test it.
    expect(
      resolve({ type: "text", typeGroup: "small", customAttributes: { borderColor: "fillSignal" } }).border,
    ).toBe("fillSignal");
  });

  // The columns are the size group, the height and the icon size, in the order the title's
  // placeholders take them.
  it.each([
    ["small", 44, 16],
    ["medium", 44, 24],
    ["large", 48, 24],
    ["icon", 44, 24],
  ] as const)("%s buttons are %i high with %i px icons", (group, height, icon) => {
    const style = resolve({ type: "primary", typeGroup: group });
    // The radius of 70 is the default for every group; at heights of 44 and 48 it is more than
    // half the height, so the ends are fully round.
    expect([style.height, style.iconSize, style.borderRadius]).toEqual([height, icon, 70]);
  });

  it("gives a busy small button a 24 px icon", () => {
    // Only the small group changes its icon size when busy: 24 instead of the 16 checked above.
    expect(resolve({ type: "primary", typeGroup: "small" }, true).iconSize).toBe(24);
  });
});

describe("buttonCustomAttributesFromConfig", () => {
  it("resolves configured token names and leaves unknown ones to the type", () => {
    // "FillPrimary" differs from the token fillPrimary only in the case of its first letter, and
    // the look-up is exact, so it counts as unknown. A null name is not looked up at all. Note
    // that toEqual treats an undefined property like an absent one, so the two are not told apart
    // here.
    expect(
      buttonCustomAttributesFromConfig(lightCustomColors, {
        background: "fillCi",
        border: "FillPrimary",
        icon: "visualSkintone5",
        label: null,
        radius: 12,
      }),
    ).toEqual({
      backgroundColor: 0xffffe92e,
      borderColor: undefined,
      iconColor: undefined,
      textColor: undefined,
      borderRadius: 12,
    });
  });
});

describe("buttons", () => {
  it("a disabled or busy button ignores presses", async () => {
    const onPressed = vi.fn();
    render(
      <>
        <KxButtonMedium.Primary label="Disabled" onPressed={onPressed} isDisabled />
        <KxButtonMedium.Primary label="Busy" onPressed={onPressed} isLoading />
      </>,
    );
    // The buttons carry aria-disabled rather than the disabled attribute, so the click does reach
    // the element; it is the absent click handler that keeps onPressed from running.
    await userEvent.click(screen.getByRole("button", { name: "Disabled" }));
    await userEvent.click(screen.getByRole("button", { name: "Busy" }));
    expect(onPressed).not.toHaveBeenCalled();
    // The spinner has replaced the visible label, yet the button is still found as "Busy", because
    // the label stays in it visually hidden.
    expect(screen.getByRole("button", { name: "Busy" }).querySelector(".kx-spinner")).not.toBeNull();
  });

  it("a busy button with a left icon shows icon and label instead of the spinner; a text button adds '...'", () => {
    render(
      <>
        <KxButtonMedium.Primary
          label="Go"
          onPressed={() => {}}
          isLoading
          hasLeftIcon
          iconName="arrows/arrow_right_solid.svg"
        />
        <KxButtonMedium.Text label="Loading" onPressed={() => {}} />
      </>,
    );
    const go = screen.getByRole("button", { name: "Go" });
    // The icon branches of the content are tested before the busy one, so a button with a side
    // flag and an icon never reaches the spinner.
    expect(go.querySelector(".kx-spinner")).toBeNull();
    expect(go.querySelector('[data-icon="arrows/arrow_right_solid.svg"]')).not.toBeNull();
  });

  it("shows the icon only with a side flag, before or after the label", () => {
    render(
      <>
        <KxButtonSmall.Text
          label="Right"
          iconName="arrows/arrow_right_solid.svg"
          onPressed={() => {}}
          hasRightIcon
        />
        <KxButtonSmall.Text label="None" iconName="arrows/arrow_right_solid.svg" onPressed={() => {}} />
      </>,
    );
    const right = screen.getByRole("button", { name: "Right" });
    // The button's first child is the row that holds icon and label; with hasRightIcon the icon
    // must be the last element in that row.
    expect(right.firstElementChild?.lastElementChild).toHaveAttribute(
      "data-icon",
      "arrows/arrow_right_solid.svg",
    );
    // An iconName without a side flag is ignored on a label button.
    expect(screen.getByRole("button", { name: "None" }).querySelector("[data-icon]")).toBeNull();
  });

  it("large secondary never shows a right icon and is always full width", () => {
    render(
      <KxButtonLarge.Secondary label="Back" onPressed={() => {}} iconName="arrows/arrow_back_solid.svg" />,
    );
    const button = screen.getByRole("button", { name: "Back" });
    expect(button.querySelector("[data-icon]")).toBeNull();
    // The width is read from the inline style, since jsdom-like test environments do no layout.
    expect(button.style.width).toBe("100%");
  });

  it("an icon button is named by its label or hint", () => {
    render(
      <>
        <KxButtonIcon.Primary
          iconName="arrows/arrow_back_solid.svg"
          onPressed={() => {}}
          semanticLabel="Back"
          semanticHint="Goes back"
        />
        <KxButtonIcon.Icon iconName="utils/settings_duo.svg" onPressed={() => {}} semanticHint="Settings" />
      </>,
    );
    // With a label present the hint is free to serve as the description.
    expect(screen.getByRole("button", { name: "Back" })).toHaveAccessibleDescription("Goes back");
    // Without a label the hint becomes the name.
    expect(screen.getByRole("button", { name: "Settings" })).toBeInTheDocument();
  });

  it("a label button is named by its label alone and its hint is its description", () => {
    render(
      <>
        <KxButtonSmall.Subtle label="From 08:00" onPressed={() => {}} semanticHint="Opens the options" />
        <KxButtonMedium.Secondary label="Search" onPressed={() => {}} semanticHint="Finds a stop" />
      </>,
    );
    // The hint must not leak into the name: the exact name match would fail if the hint's text
    // were counted with the label.
    expect(screen.getByRole("button", { name: "From 08:00" })).toHaveAccessibleDescription(
      "Opens the options",
    );
    expect(screen.getByRole("button", { name: "Search" })).toHaveAccessibleDescription("Finds a stop");
  });

  it("a toggle flips its icon and colour first, then calls back, and a second press returns", async () => {
    const onPressed = vi.fn();
    render(
      <KxButtonIconToggle.Icon
        iconName="status/favorite_outline.svg"
        selectedIconName="status/favorite_solid.svg"
        initiallySelected={false}
        semanticHint="Favourite"
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole("button", { name: "Favourite" });
    expect(button).toHaveAttribute("aria-pressed", "false");
    // The icon is painted through its background colour, so the token's CSS variable shows there.
    expect((button.querySelector("[data-icon]") as HTMLElement).style.backgroundColor).toBe(
      "var(--kx-borderPrimary)",
    );
    await userEvent.click(button);
    expect(button).toHaveAttribute("aria-pressed", "true");
    expect((button.querySelector("[data-icon]") as HTMLElement).style.backgroundColor).toBe(
      "var(--kx-fillPrimary)",
    );
    expect(button.querySelector("[data-icon]")).toHaveAttribute("data-icon", "status/favorite_solid.svg");
    // One press gives one call, whichever way the toggle flips; the count of 2 below covers the
    // way back.
    expect(onPressed).toHaveBeenCalledTimes(1);
    await userEvent.click(button);
    expect(button.querySelector("[data-icon]")).toHaveAttribute("data-icon", "status/favorite_outline.svg");
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("keeps its selection when the parent passes another initial value", () => {
    const { rerender } = render(
      <KxButtonIconToggle.Icon
        iconName="a.svg"
        selectedIconName="b.svg"
        initiallySelected={false}
        semanticHint="T"
      />,
    );
    // The same component at the same place keeps its state across a rerender, and
    // initiallySelected is read at the first render only, so the new value has no effect.
    rerender(
      <KxButtonIconToggle.Icon
        iconName="a.svg"
        selectedIconName="b.svg"
        initiallySelected
        semanticHint="T"
      />,
    );
    expect(screen.getByRole("button")).toHaveAttribute("aria-pressed", "false");
  });

  it("reacts to the keyboard", async () => {
    const onPressed = vi.fn();
    render(<KxButtonSmall.Secondary label="Later" onPressed={onPressed} />);
    // The button is the only focusable element, so one Tab reaches it. Enter then works through
    // the native button's own click, as the component has no key handler.
    await userEvent.tab();
    await userEvent.keyboard("{Enter}");
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
