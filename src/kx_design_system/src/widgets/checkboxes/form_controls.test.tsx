/*
 * Drives the form controls through their accessible roles and names, the way a user or a screen
 * reader reaches them, and checks both the reported values and the state shown afterwards. The
 * check box, toggle, stepper and selectable chip change by themselves after a tap, whereas the
 * radio button waits for its caller. Callbacks are mocks whose complete call lists are compared
 * where an extra or missing report would matter.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { KxCategoryChip } from "../chips/kx_category_chip";
import { KxRadioButton } from "../radio_button/kx_radio_button";
import { KxStepper } from "../steppers/kx_stepper";
import { CustomColorScheme } from "../theme/color_scheme";
import { contrastRatio } from "../theme/contrast";
import { KxTheme } from "../theme/kx_theme";
import { UiTheme } from "../theme/ui_theme";
import { KxToggle } from "../toggles/kx_toggle";
import { KxCheckBox } from "./kx_check_box";

describe("KxCheckBox", () => {
  // The second tap reports false although no prop changed in between, which shows that the box
  // keeps its own value.
  it("flips and reports on each tap", async () => {
    const onChanged = vi.fn();
    render(<KxCheckBox.Primary onChanged={onChanged} semanticLabel="Agree" />);
    const box = screen.getByRole("checkbox", { name: "Agree" });
    await userEvent.click(box);
    await userEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  // The box is found as a checkbox and stays checked after the tap: it is marked with
  // `aria-disabled`, so the change handler still runs and has to return early.
  it("ignores taps while disabled and still shows a tick in fillDarkGrey700", async () => {
    const onChanged = vi.fn();
    render(<KxCheckBox.Primary onChanged={onChanged} defaultState isDisabled semanticLabel="Agree" />);
    await userEvent.click(screen.getByRole("checkbox"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("checkbox")).toBeChecked();
    // The tick is a separate icon element laid over the input, so it is looked up by its icon name
    // and not through the checkbox role.
    const tick = document.querySelector('[data-icon="switch/check_duo.svg"]') as HTMLElement;
    expect(tick.style.backgroundColor).toBe("var(--kx-fillDarkGrey700)");
  });
});

describe("KxToggle", () => {
  // `isToggled` stays false throughout, yet the second tap reports false, so the prop serves as a
  // starting value and the toggle tracks the rest.
  it("reports true then false and ends with the knob on the left", async () => {
    const onChanged = vi.fn();
    render(
      <KxToggle.Primary isToggled={false} isDisabled={false} onChanged={onChanged} semanticLabel="Push" />,
    );
    const toggle = screen.getByRole("switch", { name: "Push" });
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(toggle.querySelector("[data-icon]")).toHaveAttribute("data-icon", "switch/check_duo.svg");
    await userEvent.click(toggle);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    const knob = toggle.querySelector(".kx-toggle-knob") as HTMLElement;
    // Checking that `right` is empty as well as `left` being 2px makes sure the position from the
    // switched-on state has been cleared.
    expect([knob.style.left, knob.style.right]).toEqual(["2px", ""]);
  });

  // The knob uses a different token in each theme, so each row names the one expected to stand out
  // from the same track token, `fillLightGrey400`.
  it.each([
    ["light", UiTheme.getLightTheme(), "fillDarkGrey700"],
    ["dark", UiTheme.getDarkTheme(), "fillSecondary"],
  ] as const)("shows its knob off on the track in the %s theme", (_name, theme, knobToken) => {
    render(
      <KxTheme theme={theme}>
        <KxToggle.Primary isToggled={false} isDisabled={false} onChanged={vi.fn()} semanticLabel="Push" />
      </KxTheme>,
    );
    const knob = screen.getByRole("switch").querySelector(".kx-toggle-knob") as HTMLElement;
    expect(knob.style.background).toBe(`var(--kx-${knobToken})`);
    const colors = CustomColorScheme.kxCustomColors(theme.colorScheme);
    // The style only proves which token is used; this compares the actual colours of the scheme. A
    // ratio of 3 to 1 is also the WCAG minimum for parts of interface controls.
    expect(contrastRatio(colors[knobToken], colors.fillLightGrey400)).toBeGreaterThanOrEqual(3);
  });

  it("ignores taps while disabled", async () => {
    const onChanged = vi.fn();
    render(<KxToggle.Primary isToggled isDisabled onChanged={onChanged} semanticLabel="Push" />);
    await userEvent.click(screen.getByRole("switch"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
  });
});

describe("KxStepper", () => {
  // Renders a stepper with a range of 1 to 60 unless told otherwise and returns its two buttons,
  // found by their hints, with the live status region. The elements are looked up once and must
  // survive later renders, because the tests read them again after clicking.
  const setup = (initialValue: number, minimum = 1, maximum = 60) => {
    const onChanged = vi.fn();
    render(
      <KxStepper.Secondary
        onChanged={onChanged}
        initialValue={initialValue}
        maximum={maximum}
        minimum={minimum}
        stepperDecreaseSemanticHint="Fewer"
        stepperIncreaseSemanticHint="More"
      />,
    );
    return {
      onChanged,
      plus: screen.getByRole("button", { name: "More" }),
      minus: screen.getByRole("button", { name: "Fewer" }),
      status: screen.getByRole("status"),
    };
  };

  // Starts on the upper bound, so plus must do nothing and the first minus gives 60 - 1 = 59.
  it("stops at the maximum, counts down and announces the new count", async () => {
    const { onChanged, plus, minus, status } = setup(60);
    await userEvent.click(plus);
    expect(onChanged).not.toHaveBeenCalled();
    // The status region is empty until a change is accepted, so neither the initial value nor a
    // refused tap is read out.
    expect(status).toHaveTextContent("");
    await userEvent.click(minus);
    expect(onChanged).toHaveBeenCalledWith(59);
    expect(status).toHaveTextContent("59");
    expect(status).toHaveAttribute("aria-live", "assertive");
    expect(document.querySelector(".kx-stepper-count")).toHaveTextContent("59");
  });

  it("stops at the minimum without announcing", async () => {
    const { onChanged, minus, status } = setup(1);
    await userEvent.click(minus);
    expect(onChanged).not.toHaveBeenCalled();
    expect(status).toHaveTextContent("");
  });

  // 70 lies above the maximum of 60. Plus is refused, and minus goes to 69, a single step that is
  // still out of range, and does not jump to 60.
  it("shows an initial value outside the range unchanged and only moves back towards it", async () => {
    const { onChanged, plus, minus } = setup(70);
    expect(document.querySelector(".kx-stepper-count")).toHaveTextContent("70");
    await userEvent.click(plus);
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(minus);
    expect(onChanged).toHaveBeenCalledWith(69);
  });
});

describe("KxRadioButton", () => {
  // The button holds no choice of its own: it is chosen when `value` equals `groupValue`. After
  // the tap the group value is still "a", so "b" stays unchecked until the rerender passes "b"
  // back.
  it("reports its value once and shows as chosen only when the caller passes it back", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <KxRadioButton value="b" groupValue="a" onChanged={onChanged} semanticLabel="B" />,
    );
    await userEvent.click(screen.getByRole("radio", { name: "B" }));
    expect(onChanged.mock.calls).toEqual([["b"]]);
    expect(screen.getByRole("radio")).not.toBeChecked();
    rerender(<KxRadioButton value="b" groupValue="b" onChanged={onChanged} semanticLabel="B" />);
    expect(screen.getByRole("radio")).toBeChecked();
  });

  it("ignores taps while disabled", async () => {
    const onChanged = vi.fn();
    render(<KxRadioButton value={1} groupValue={2} onChanged={onChanged} isDisabled semanticLabel="One" />);
    await userEvent.click(screen.getByRole("radio"));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("KxCategoryChip", () => {
  // With `isSelectable` false the next selection equals the current one, so two taps report false
  // twice. Not selected and not selectable also means there is no `aria-pressed` attribute at all.
  it("a chip that is not selectable reports its unchanged selection on every tap", async () => {
    const onTap = vi.fn();
    render(
      <KxCategoryChip
        label="Day tickets"
        subtitle="from 2.90"
        iconName="ticketing/ticket_duo.svg"
        onTap={onTap}
        isInitiallySelected={false}
        isSelectable={false}
      />,
    );
    // A pattern is used because the subtitle is part of the button's accessible name too.
    const chip = screen.getByRole("button", { name: /Day tickets/ });
    await userEvent.click(chip);
    await userEvent.click(chip);
    expect(onTap.mock.calls).toEqual([[false], [false]]);
    expect(chip).not.toHaveAttribute("aria-pressed");
  });

  // Both chips share one mock, so the single call with true must come from Bus: Tram flips from
  // true to false without adding a second entry.
  it("a selectable chip flips and reports; with the callback disabled it flips silently", async () => {
    const onTap = vi.fn();
    render(
      <>
        <KxCategoryChip.Primary
          label="Bus"
          iconName="mobility_types/bus_front_duo.svg"
          onTap={onTap}
          isInitiallySelected={false}
        />
        <KxCategoryChip.Primary
          label="Tram"
          iconName="mobility_types/tram_front_duo.svg"
          onTap={onTap}
          isInitiallySelected
          disableCallback
        />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Bus" }));
    expect(screen.getByRole("button", { name: "Bus" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "Tram" }));
    expect(screen.getByRole("button", { name: "Tram" })).toHaveAttribute("aria-pressed", "false");
    expect(onTap.mock.calls).toEqual([[true]]);
  });
});
