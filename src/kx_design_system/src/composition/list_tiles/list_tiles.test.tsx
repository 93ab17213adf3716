/*
 * Renders the tiles in a test DOM and checks what a user or a screen reader gets from them: taps,
 * keys, roles, names, colours and which elements exist. A shared table of cases runs each trailing
 * kind through a row tap and again while disabled. Later groups cover values the tile holds
 * itself, radio groups whose value the parent holds, and the layout of icons, signifiers and
 * badges. Callbacks are mostly spies whose full call lists are compared, so an extra report fails
 * a test as surely as a missing one.
 */
import { fireEvent, render as renderInDocument, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactElement, useState } from "react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { TextEditingController } from "../../widgets/text_input/text_editing_controller";
import {
  KxListTile,
  KxListTileCheckBox,
  KxListTileRadioButton,
  KxListTileStepper,
  KxListTileSwitch,
  KxListTileText,
  KxListTileTextInput,
} from "./kx_list_tile";
import { KxListTileRoot, type KxListTileRootProps } from "./kx_list_tile_root";

// The fields look their default texts up in the catalogue, as in the app.
const i18n = createTestI18n();
/**
 * Passing the provider as the wrapper option, rather than around the element, keeps it in place
 * when a test calls rerender with a bare tile.
 */
const render = (ui: ReactElement) =>
  renderInDocument(ui, {
    wrapper: ({ children }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
  });

const icon = "utils/target_duo.svg";

/**
 * The cast hides a possible null, so a missing tile shows up as an error where the result is used.
 * With several tiles in the container, the first is returned.
 */
function tile(container: HTMLElement): HTMLElement {
  return container.querySelector(".kx-list-tile") as HTMLElement;
}

// Each case passes the spy to a callback of its own signature.
// biome-ignore lint/suspicious/noExplicitAny: the spy stands in for callbacks of several signatures
type Spy = (...args: any[]) => void;

/** Three radio tiles in a group whose choice follows their taps. */
function RadioGroupOfTiles({ initial, spy }: { initial?: string; spy: Spy }) {
  // The group needs real state because a radio tile does not keep the selection. Without setChosen
  // the arrow keys would report values, but the checked tile would not change. Leaving out initial
  // starts with nothing chosen.
  const [chosen, setChosen] = useState(initial);
  return (
    <div role="radiogroup" aria-label="Order">
      {["Departure", "Arrival", "Duration"].map((title) => (
        <KxListTileRadioButton.Title
          key={title}
          title={title}
          radioValue={title}
          radioGroupValue={chosen}
          onRadioChanged={(value) => {
            spy(value);
            setChosen(value);
          }}
        />
      ))}
    </div>
  );
}

describe("list tile taps by trailing kind", () => {
  // The calls entry lists the arguments of each expected call: [[true]] is one call with true, and
  // [] is no call at all. The role is the one expected on the tile's root element.
  type Case = [kind: string, make: (spy: Spy) => ReactElement, calls: unknown[][], role: string | null];
  // Each case holds a function instead of a finished element, so every test can put its own fresh
  // spy into the tile.
  const cases: Case[] = [
    [
      "none",
      (spy) => <KxListTile.OneLineWithoutTrailingIcon title="Bus" onTapListTile={() => spy("tap")} />,
      [["tap"]],
      "button",
    ],
    [
      "text",
      (spy) => (
        <KxListTileText.TwoLineWithTrailingText
          title="Ticket"
          subtitle="Zone A"
          leadingIconName={icon}
          trailingText="2,80 €"
          onTapListTile={() => spy("tap")}
        />
      ),
      [["tap"]],
      "button",
    ],
    [
      "icon",
      (spy) => <KxListTile.OneLine title="Home" trailingIconName={icon} onTapListTile={() => spy("tap")} />,
      [["tap"]],
      "button",
    ],
    [
      "switch",
      (spy) => <KxListTileSwitch.TitleOnly title="Push" switchValue={false} onSwitchChanged={spy} />,
      [[true]],
      "switch",
    ],
    [
      "check box",
      (spy) => <KxListTileCheckBox.OnlyText title="Bus" checkBoxValue onCheckBoxChanged={spy} />,
      [[false]],
      "checkbox",
    ],
    [
      "radio",
      (spy) => (
        <KxListTileRadioButton.Title
          title="Fast"
          radioValue="fast"
          radioGroupValue="few"
          onRadioChanged={spy}
        />
      ),
      [["fast"]],
      "radio",
    ],
    [
      "text input",
      (spy) => (
        <KxListTileTextInput.WithLeadingIcon
          title="Minutes"
          leadingIconName={icon}
          textController={new TextEditingController()}
          maxLength={2}
          onTextChanged={spy}
        />
      ),
      [],
      "group",
    ],
    [
      "stepper",
      (spy) => <KxListTileStepper.TitleOnly title="Travellers" stepperValue={2} onStepperChanged={spy} />,
      [],
      "group",
    ],
  ];

  // The click lands on the row itself, not on the control inside it. The switch starts at false
  // and must report true, the check box starts at true and must report false, and the radio
  // reports its own "fast" although the group holds "few". Rows with a text input or stepper
  // report nothing and have the role group.
  it.each(cases)("%s: a tap on the row", async (_kind, make, calls, role) => {
    const spy = vi.fn<Spy>();
    const { container } = render(make(spy));
    await userEvent.click(tile(container));
    expect(spy.mock.calls).toEqual(calls);
    expect(tile(container).getAttribute("role")).toBe(role);
  });

  it.each(cases)("%s: nothing while disabled", async (_kind, make) => {
    const spy = vi.fn<Spy>();
    const element = make(spy);
    // Several variants do not declare isDisabled in their types, so the flag is merged into a copy
    // of the element's props. It reaches the frame only because the variants spread their
    // remaining props; one that picked props by name would drop it and fail here.
    const props = { ...(element.props as object), isDisabled: true };
    const { container } = render({ ...element, props } as ReactElement);
    await userEvent.click(tile(container));
    // The event goes straight to the row, so the key path is tried whether or not a disabled row
    // can take focus.
    fireEvent.keyDown(tile(container), { key: " " });
    expect(spy).not.toHaveBeenCalled();
  });

  // Space is tried on a check box, where it must flip the value, and Enter on a plain button row,
  // where it must call the tap handler once.
  it("space and enter act like a tap on the focused row", async () => {
    const spy = vi.fn<Spy>();
    render(<KxListTileCheckBox.OnlyText title="Bus" checkBoxValue={false} onCheckBoxChanged={spy} />);
    const box = screen.getByRole("checkbox", { name: "Bus" });
    box.focus();
    await userEvent.keyboard(" ");
    expect(spy.mock.calls).toEqual([[true]]);
    expect(box).toHaveAttribute("aria-checked", "true");
    const open = vi.fn();
    render(<KxListTile.OneLine title="Settings" trailingIconName={icon} onTapListTile={open} />);
    screen.getByRole("button", { name: "Settings" }).focus();
    await userEvent.keyboard("{Enter}");
    expect(open).toHaveBeenCalledOnce();
  });
});

describe("values held by the tile", () => {
  // The held value goes from false to true by the row tap and back to false by the box tap. The
  // second click starts on the input inside the row, so the list of exactly two calls also proves
  // that one click is not counted by both.
  it("a row tap then a box tap reports true, false and shows false", async () => {
    const spy = vi.fn<Spy>();
    const { container } = render(
      <KxListTileCheckBox.OnlyText title="Tram" checkBoxValue={false} onCheckBoxChanged={spy} />,
    );
    await userEvent.click(tile(container));
    fireEvent.click(container.querySelector("input[type=checkbox]") as HTMLElement);
    expect(spy.mock.calls).toEqual([[true], [false]]);
    expect(tile(container)).toHaveAttribute("aria-checked", "false");
    expect(container.querySelector("input[type=checkbox]")).not.toBeChecked();
  });

  it("a switch tap flips the switch it shows", async () => {
    const spy = vi.fn<Spy>();
    const { container } = render(
      <KxListTileSwitch.TitleOnly title="Push" switchValue onSwitchChanged={spy} />,
    );
    // The selector lists two forms of the inner switch, and querySelector returns whichever
    // matching element comes first in the document.
    fireEvent.click(container.querySelector("[role=switch] button, .kx-toggle") as HTMLElement);
    expect(spy.mock.calls).toEqual([[false]]);
    expect(container.querySelector(".kx-toggle")).toHaveAttribute("aria-checked", "false");
  });

  // Both directions are tried: the check box mounts with false and is given true, the switch
  // mounts with true and is given false, and each keeps its first value. A parent that needs to
  // push in a new value has to remount the tile, for example with a changed key.
  it("a new value from the parent leaves a mounted tile as it is", async () => {
    const { container, rerender } = render(
      <KxListTileCheckBox.OnlyText title="Tram" checkBoxValue={false} onCheckBoxChanged={() => {}} />,
    );
    rerender(<KxListTileCheckBox.OnlyText title="Tram" checkBoxValue onCheckBoxChanged={() => {}} />);
    expect(tile(container)).toHaveAttribute("aria-checked", "false");
    const sw = render(<KxListTileSwitch.TitleOnly title="Push" switchValue onSwitchChanged={() => {}} />);
    sw.rerender(<KxListTileSwitch.TitleOnly title="Push" switchValue={false} onSwitchChanged={() => {}} />);
    expect(sw.getByRole("switch", { name: "Push" })).toHaveAttribute("aria-checked", "true");
  });

  it("the title-only stepper stops at 60 and at 1, and a tap on its row does nothing", async () => {
    const spy = vi.fn<Spy>();
    const top = render(
      <KxListTileStepper.TitleOnly title="Minutes" stepperValue={60} onStepperChanged={spy} />,
    );
    await userEvent.click(top.container.querySelector(".kx-stepper-plus") as HTMLElement);
    top.unmount();
    const bottom = render(
      <KxListTileStepper.TitleOnly title="Minutes" stepperValue={1} onStepperChanged={spy} />,
    );
    await userEvent.click(bottom.container.querySelector(".kx-stepper-minus") as HTMLElement);
    // Checked before the last tap, so it covers both limits: plus at 60 and minus at 1 report
    // nothing. The tap that follows moves 1 to 2, which must then be the only call.
    expect(spy).not.toHaveBeenCalled();
    await userEvent.click(bottom.container.querySelector(".kx-stepper-plus") as HTMLElement);
    expect(spy.mock.calls).toEqual([[2]]);
  });

  // Numbers serve as radio values here, where the other tests use strings. The spy does not update
  // the group value, so 1 stays chosen throughout and the first click is on a tile that is already
  // selected.
  it("the radio reports its own value, also when it is already the chosen one", async () => {
    const spy = vi.fn<Spy>();
    render(
      <>
        <KxListTileRadioButton.WithOneSubtitle
          title="Fast"
          subtitle="Fewest minutes"
          radioValue={1}
          radioGroupValue={1}
          onRadioChanged={spy}
        />
        <KxListTileRadioButton.WithIcon
          title="Few changes"
          leadingIconName={icon}
          radioValue={2}
          radioGroupValue={1}
          onRadioChanged={spy}
        />
      </>,
    );
    // Results come in document order, so the first is the tile with the subtitle.
    const [fast, few] = screen.getAllByRole("radio");
    // The accessible name joins title and subtitle with a comma and a space.
    expect(fast).toHaveAccessibleName("Fast, Fewest minutes");
    expect(fast).toHaveAttribute("aria-checked", "true");
    expect(few).toHaveAttribute("aria-checked", "false");
    await userEvent.click(fast as HTMLElement);
    await userEvent.click(few as HTMLElement);
    expect(spy.mock.calls).toEqual([[1], [2]]);
  });

  it("moves the choice through a radio group by arrow keys, the chosen tile its one Tab stop", async () => {
    const spy = vi.fn<Spy>();
    // Gives one string per tile, such as "Arrival:0", where 0 means reachable by Tab and -1 means
    // skipped. Comparing the whole list checks the order of the tiles as well.
    const tabStops = () =>
      screen.getAllByRole("radio").map((tile) => `${tile.getAttribute("aria-label")}:${tile.tabIndex}`);
    const { unmount } = render(<RadioGroupOfTiles initial="Arrival" spy={spy} />);
    const user = userEvent.setup();
    const radio = (name: string) => screen.getByRole("radio", { name });
    expect(tabStops()).toEqual(["Departure:-1", "Arrival:0", "Duration:-1"]);
    radio("Arrival").focus();
    // An arrow key moves the focus and makes the choice in one step, so the checked state and the
    // Tab stop must follow to Duration.
    await user.keyboard("{ArrowDown}");
    expect(radio("Duration")).toHaveFocus();
    expect(radio("Duration")).toHaveAttribute("aria-checked", "true");
    expect(tabStops()).toEqual(["Departure:-1", "Arrival:-1", "Duration:0"]);
    // Round the end, and back with up and left.
    await user.keyboard("{ArrowRight}");
    expect(radio("Departure")).toHaveFocus();
    // From Departure, the first tile, up wraps round to Duration, and left then steps back to
    // Arrival.
    await user.keyboard("{ArrowUp}{ArrowLeft}");
    expect(radio("Arrival")).toHaveFocus();
    // Four arrow presses give four reports, in the order in which the tiles were reached.
    expect(spy.mock.calls).toEqual([["Duration"], ["Departure"], ["Duration"], ["Arrival"]]);
    // The first group has to go before the next render, because the screen queries search the
    // whole document and would find six radios.
    unmount();
    // Nothing chosen yet: every tile stays a Tab stop.
    render(<RadioGroupOfTiles spy={spy} />);
    expect(tabStops()).toEqual(["Departure:0", "Arrival:0", "Duration:0"]);
  });

  it("the text input tile is labelled by its title and reports each edit", async () => {
    const spy = vi.fn<Spy>();
    const controller = new TextEditingController();
    render(
      <KxListTileTextInput.WithLeadingIcon
        title="Transfer time"
        leadingIconName={icon}
        textController={controller}
        maxLength={2}
        onTextChanged={spy}
      />,
    );
    await userEvent.type(screen.getByRole("textbox", { name: "Transfer time" }), "123");
    // The third key, past the limit, leaves the text as it was and is not reported.
    expect(spy.mock.calls).toEqual([["1"], ["12"]]);
    // The text lives in the controller the test created, so a caller can read the current value
    // there without collecting the reports.
    expect(controller.text).toBe("12");
  });
});

describe("list tile layout", () => {
  // Holds just the props these root-tile tests have in common. Tests spread it first and can then
  // override single values, as the highlight test does with the title and the leading kind.
  const base: KxListTileRootProps = {
    listTileLeadingType: "icon",
    listTileTrailingType: "icon",
    title: "Home",
  };
  // Looks only inside the trailing element, so a leading icon is not counted. The names come in
  // document order, which lets the comparison check the order as well as the number of icons.
  const trailingIcons = (container: HTMLElement) =>
    [...container.querySelectorAll(".kx-list-tile-trailing [data-icon]")].map((e) =>
      e.getAttribute("data-icon"),
    );

  // An empty string must act like undefined and add no second icon; only a real name gives two,
  // with the first icon in front.
  it.each([
    ["no secondTrailing", undefined, ["a.svg"]],
    ["an empty secondTrailing", "", ["a.svg"]],
    ["a secondTrailing", "b.svg", ["a.svg", "b.svg"]],
  ])("%s", (_name, secondTrailing, icons) => {
    const { container } = render(
      <KxListTileRoot {...base} trailing="a.svg" secondTrailing={secondTrailing} />,
    );
    expect(trailingIcons(container)).toEqual(icons);
  });

  it("a signifier without a trailing icon shows no trailing element; with one it replaces the icon", () => {
    // Without an icon name iconTrailing returns null, and the tile must then leave out the
    // surrounding trailing element too, not render it empty.
    const bare = render(<KxListTile.OneLine title="Filters" trailingSignifier="2" />);
    expect(bare.container.querySelector(".kx-list-tile-trailing")).toBeNull();
    bare.unmount();
    const { container } = render(
      <KxListTile.OneLine title="Filters" trailingSignifier="2" trailingIconName={icon} />,
    );
    expect(container.querySelector(".kx-signifier")).toHaveTextContent("2");
    expect(trailingIcons(container)).toEqual([]);
  });

  // OneLine fixes the leading kind to "icon" even with no name given, so this guards against an
  // empty leading box.
  it("a one-line tile without a leading icon has no leading element", () => {
    const { container } = render(<KxListTile.OneLine title="Home" />);
    expect(container.querySelector(".kx-list-tile-leading")).toBeNull();
  });

  // Only isDisabled is set, not isGreyedOut, so the test shows that disabling alone brings the
  // grey look. The icon's colour is read from its background, the title's from its text colour.
  it("greys a disabled switch tile: leading icon borderDarkGrey, title textVariant", () => {
    const { container } = render(
      <KxListTileSwitch.WithLeadingIcon
        title="Push"
        leadingIconName={icon}
        switchValue
        isDisabled
        onSwitchChanged={() => {}}
      />,
    );
    const lead = container.querySelector(".kx-list-tile-leading [data-icon]") as HTMLElement;
    expect(lead.style.backgroundColor).toBe("var(--kx-borderDarkGrey)");
    expect((container.querySelector(".kx-list-tile-title") as HTMLElement).style.color).toBe(
      "var(--kx-textVariant)",
    );
    expect(screen.getByRole("switch", { name: "Push" })).toHaveAttribute("aria-disabled", "true");
  });

  // The term "haupt" matches without regard to case, and the mark keeps the title's own spelling,
  // "Haupt". The title stays textText despite isGreyedOut, unlike the disabled switch tile above,
  // whose title turns textVariant.
  it("highlights the search term; a greyed-out look leaves that title's colour alone", () => {
    const { container } = render(
      <KxListTileRoot
        {...base}
        listTileLeadingType="none"
        hasTextIndicator
        textIndicatorTerm="haupt"
        isGreyedOut
        title="Hauptbahnhof"
      />,
    );
    expect(container.querySelector("mark")).toHaveTextContent("Haupt");
    expect((container.querySelector(".kx-list-tile-title") as HTMLElement).style.color).toBe(
      "var(--kx-textText)",
    );
  });

  // The hint belongs in the description, not in the name. Finding a single checkbox shows that the
  // box drawn inside the tile is not exposed as a second control.
  it("a check-box tile with a badge is one control named by its texts, with its hint", () => {
    render(
      <KxListTileCheckBox.WithLeadingBadge
        title="S-Bahn"
        subtitle="S1, S2"
        badgeIconName="mobility/train_duo.svg"
        badgeBackgroundColor="fillPrimary"
        badgeIconColor="fillSecondary"
        checkBoxValue
        listTileSemanticHint="Filter"
        onCheckBoxChanged={() => {}}
      />,
    );
    const box = screen.getByRole("checkbox");
    expect(box).toHaveAccessibleName("S-Bahn, S1, S2");
    expect(box).toHaveAccessibleDescription("Filter");
    expect(screen.getAllByRole("checkbox")).toHaveLength(1);
  });
});
