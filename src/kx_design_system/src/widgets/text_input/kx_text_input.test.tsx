/*
 * Renders the text input variants in a document and drives them through simulated typing, clicks,
 * tabbing and pastes. Most tests hand the field a controller and then compare three views of one
 * edit: the controller's text, what the DOM input shows, and the texts reported through onChanged.
 * Style checks read the inline styles of the outlined box around the input. The last suite covers
 * the call-to-action field, which reacts to a tap instead of taking text.
 */
import { act, render as renderInDocument, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import userEvent from "@testing-library/user-event";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it, vi } from "vitest";
import { createTestI18n } from "../../../../qm_utils/i18n/testing/create_test_i18n";
import { KxCtaTextField } from "../../composition/cta_text_field/kx_cta_text_field";
import { KxTextInput } from "./kx_text_input";
import { TextEditingController } from "./text_editing_controller";

// The fields look their default texts up in the catalogue, as in the app.
const i18n = createTestI18n();
/**
 * Wraps the tree in a translation provider, since the field looks up the clear button's default
 * name on rendering.
 */
const render = (ui: ReactElement) =>
  renderInDocument(ui, {
    wrapper: ({ children }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
  });

/**
 * Returns the first outlined box in the document, not the input inside it. A test that renders a
 * second field has to unmount the first, or this still finds the old one.
 */
const field = () => document.querySelector(".kx-text-input-field") as HTMLElement;

describe("KxTextInput", () => {
  it("primary with defaults: label shown, no clear and no trailing button even with text", async () => {
    const controller = new TextEditingController();
    render(
      <KxTextInput.Primary controller={controller} hint="Name" label="First name" identifier="first_name" />,
    );
    await userEvent.type(screen.getByLabelText("First name"), "Ada");
    expect(controller.text).toBe("Ada");
    expect(screen.queryByTestId("clear_input_button")).toBeNull();
    // The clear button depends on showTrailingIconButton as well as on text, so with that flag
    // left out typing "Ada" brings up neither button.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("primary with trailing buttons: the caller's button always, the clear button once there is text", async () => {
    const onTrailingIconTap = vi.fn();
    render(
      <KxTextInput.Primary
        controller={new TextEditingController()}
        hint="Phone"
        label="Phone"
        identifier="phone"
        showTrailingIconButton
        trailingIconName="communication/outgoing_call_duo.svg"
        trailingIconSemanticLabel="Call"
        onTrailingIconTap={onTrailingIconTap}
      />,
    );
    // One flag governs both buttons, but the clear button also needs a non-empty text. That is why
    // the caller's button can be clicked here while this one is still missing.
    expect(screen.queryByTestId("clear_input_button")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Call" }));
    expect(onTrailingIconTap).toHaveBeenCalledTimes(1);
    await userEvent.type(screen.getByLabelText("Phone"), "1");
    expect(screen.getByTestId("clear_input_button")).toBeInTheDocument();
  });

  it("search shows the clear button only with text, and clearing reports an empty text", async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <KxTextInput.Search
        controller={controller}
        hint="Where to?"
        identifier="search"
        onChanged={onChanged}
      />,
    );
    expect(screen.queryByTestId("clear_input_button")).toBeNull();
    // Search has no visible label, so the hint serves as the accessible name.
    await userEvent.type(screen.getByRole("textbox", { name: "Where to?" }), "Ma");
    await userEvent.click(screen.getByTestId("clear_input_button"));
    // The last entry comes from the clear button's own handler, which empties the controller and
    // reports "" without passing through the input's change handling.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["M", "Ma", ""]);
    expect(controller.text).toBe("");
    expect(screen.queryByTestId("clear_input_button")).toBeNull();
  });

  it.each([
    ["en", "Clear text"],
    ["de", "Text löschen"],
  ])(
    "names the clear button in the app's language (%s), and a trailing button never by its icon's path",
    async (language, clear) => {
      // The inner provider is nearer to the fields than the one from the render helper, so its
      // language decides the text.
      render(
        <I18nextProvider i18n={createTestI18n({ language })}>
          <KxTextInput.Search
            controller={new TextEditingController("Ma")}
            hint="Where to?"
            identifier="search"
          />
          <KxTextInput.Primary
            controller={new TextEditingController()}
            hint="Phone"
            label="Phone"
            identifier="phone"
            showTrailingIconButton
            trailingIconName="communication/outgoing_call_duo.svg"
          />
        </I18nextProvider>,
      );
      expect(screen.getByTestId("clear_input_button")).toHaveAccessibleName(clear);
      // The trailing button gets no semantic label here and therefore has no name; the icon path
      // must not step in as a fallback.
      for (const button of screen.getAllByRole("button"))
        expect(button).not.toHaveAccessibleName(expect.stringContaining(".svg"));
    },
  );

  it("follows changes the owner makes to the controller", () => {
    const controller = new TextEditingController();
    render(<KxTextInput.Search controller={controller} hint="Where to?" identifier="search" />);
    // The change comes from outside any user event, so act is needed to flush the re-render before
    // the assertions.
    act(() => {
      controller.text = "Marktplatz";
    });
    expect(screen.getByRole("textbox")).toHaveValue("Marktplatz");
    expect(screen.getByTestId("clear_input_button")).toBeInTheDocument();
  });

  it("borders: focused primary width 2, blurred empty borderDarkGrey 1, disabled with text grey width 2", async () => {
    const { unmount } = render(
      <KxTextInput.Primary controller={new TextEditingController()} hint="h" label="L" identifier="a" />,
    );
    // Focus alone gives width 2. After tabbing away the empty field drops to width 1 and the dark
    // grey colour; with text it would turn to borderBlack at the same width.
    await userEvent.click(screen.getByLabelText("L"));
    expect(field().style.border).toBe("2px solid var(--kx-borderPrimary)");
    await userEvent.tab();
    expect(field().style.border).toBe("1px solid var(--kx-borderDarkGrey)");
    unmount();
    render(
      <KxTextInput.Primary
        controller={new TextEditingController("x")}
        hint="h"
        label="L"
        identifier="b"
        isDisabled
      />,
    );
    // A disabled field is 2 wide because it holds "x"; an empty one would be 1 wide. Its text also
    // keeps the muted colour despite having content.
    expect(field().style.border).toBe("2px solid var(--kx-borderDarkGrey)");
    expect(field().style.background).toBe("var(--kx-fillLightGrey400)");
    expect(screen.getByLabelText("L").style.color).toBe("var(--kx-textVariant)");
  });

  it("shows a validation error under the field with a fillSignal border", async () => {
    render(
      <KxTextInput.Primary
        controller={new TextEditingController()}
        hint="Mail"
        label="Mail"
        identifier="mail"
        validator={(t) => (t.includes("@") ? null : "Enter a valid e-mail address.")}
      />,
    );
    // The first keystroke marks the field as touched, which is what lets the validator's answer
    // appear.
    await userEvent.type(screen.getByLabelText("Mail"), "ada");
    expect(screen.getByLabelText("Mail")).toHaveAccessibleDescription("Enter a valid e-mail address.");
    // The field still has focus, so this also pins that an error outranks the focus border.
    expect(field().style.border).toBe("2px solid var(--kx-fillSignal)");
    await userEvent.type(screen.getByLabelText("Mail"), "@x.de");
    expect(screen.getByLabelText("Mail")).not.toHaveAttribute("aria-invalid");
  });

  it("shows the validator's answer before any edit once the form asks for it", () => {
    render(
      <KxTextInput.Primary
        controller={new TextEditingController()}
        hint="Mail"
        label="Mail"
        identifier="mail"
        validator={(t) => (t ? null : "Required")}
        showValidation
      />,
    );
    // Nothing has been typed or blurred, so the message can only come from showValidation.
    expect(screen.getByLabelText("Mail")).toHaveAccessibleDescription("Required");
  });

  it("single: centred, limited width and length, number keyboard", async () => {
    const controller = new TextEditingController();
    render(
      <KxTextInput.Single controller={controller} isDisabled={false} maxLength={3} semanticHint="Minutes" />,
    );
    const input = screen.getByTestId("textInput");
    // The first three digits fit; "4" and "5" are each cut to nothing, so the text stays "123".
    await userEvent.type(input, "12345");
    expect(controller.text).toBe("123");
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input.style.textAlign).toBe("center");
    // The width follows the limit: 52 for a maxLength of 3, otherwise 48.
    expect(field().style.maxWidth).toBe("52px");
  });

  // Only the part an edit inserted is cut, not the end of the whole text. For the first paste row
  // the input briefly holds "4561" with limit 3; the old "1" takes one place, so two of "456" fit,
  // giving "451" with the caret at 2. Replacing the selected "12" by "3" stays within the limit
  // and is kept unchanged.
  it.each([
    // [text, limit, selection, typed or pasted, text kept, caret after]
    ["a full field keeps its text when typed into at the start", "12", 2, [0, 0], "3", "12", 0],
    ["a full field keeps its text when typed into in the middle", "123", 3, [1, 1], "4", "123", 1],
    ["a selection in a full field is replaced", "12", 2, [0, 2], "3", "3", 1],
    ["a paste is cut to the room left, at the caret", "1", 3, [0, 0], "{paste}456", "451", 2],
    ["a paste into a full field changes nothing", "12", 2, [1, 1], "{paste}9", "12", 1],
  ] as const)("length limit: %s", async (_, initial, maxLength, [start, end], input, kept, caret) => {
    const controller = new TextEditingController(initial);
    const onChanged = vi.fn();
    render(
      <KxTextInput.Single
        controller={controller}
        isDisabled={false}
        maxLength={maxLength}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByTestId("textInput") as HTMLInputElement;
    const user = userEvent.setup();
    if (input.startsWith("{paste}")) {
      // A paste goes to the focused element at its current selection, so both are set beforehand.
      field.focus();
      field.setSelectionRange(start, end);
      await user.paste(input.slice("{paste}".length));
    } else {
      await user.type(field, input, { initialSelectionStart: start, initialSelectionEnd: end });
    }
    expect(controller.text).toBe(kept);
    expect(field.value).toBe(kept);
    expect(field.selectionStart).toBe(caret);
    // An edit the limit turns away leaves the text as it was: nothing to report.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(kept === initial ? [] : [kept]);
  });

  it("applies input formatters to every edit", async () => {
    const controller = new TextEditingController();
    render(
      <KxTextInput.Primary
        controller={controller}
        hint="Code"
        label="Code"
        identifier="code"
        inputFormatters={[(next) => next.replace(/\D/g, "")]}
      />,
    );
    // The formatter runs on each keystroke: "a" leaves "", "1" gives "1", "b" is removed again and
    // "2" gives "12".
    await userEvent.type(screen.getByLabelText("Code"), "a1b2");
    expect(controller.text).toBe("12");
  });

  // The caret moves back by the number of characters the formatter removed. Typing a space at 4
  // gives "0171 234" with the caret at 5; one character goes, so it returns to 4 and "9" lands
  // there, ending at 5. The space is not reported because the text ends up unchanged. Upper-casing
  // removes nothing, so the caret stays put and both keys are reported.
  it.each([
    // [formatter, text, caret, typed, text kept, caret after, reported texts]
    [
      "a rejected key",
      (next: string) => next.replace(/[^\d+]/g, ""),
      "0171234",
      4,
      " 9",
      "01719234",
      5,
      ["01719234"],
    ],
    [
      "a reformatted key",
      (next: string) => next.toUpperCase(),
      "abcd",
      2,
      "xy",
      "ABXYCD",
      4,
      ["ABXCD", "ABXYCD"],
    ],
  ] as const)(
    "%s in the middle keeps the caret where the typing goes on",
    async (_, format, initial, at, typed, kept, caret, reported) => {
      const controller = new TextEditingController(initial);
      const onChanged = vi.fn();
      render(
        <KxTextInput.Primary
          controller={controller}
          hint="Phone"
          label="Phone"
          identifier="phone"
          inputFormatters={[format]}
          onChanged={onChanged}
        />,
      );
      const field = screen.getByLabelText("Phone") as HTMLInputElement;
      await userEvent.type(field, typed, { initialSelectionStart: at, initialSelectionEnd: at });
      expect(controller.text).toBe(kept);
      expect(field.value).toBe(kept);
      // Assigning the input's value from code would move the caret to the end, so this fails if
      // the field stops restoring it.
      expect(field.selectionStart).toBe(caret);
      expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
    },
  );
});

describe("KxCtaTextField", () => {
  it("only calls back, the field never takes text", async () => {
    const onTap = vi.fn();
    render(
      <KxCtaTextField
        title="Favourites"
        iconName="status/favorite_duo.svg"
        hint="Add a place"
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Favourites: Add a place" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The input must have an inert ancestor, which keeps it from being focused or edited while the
    // button takes the tap.
    expect(document.querySelector("input")?.closest("[inert]")).not.toBeNull();
  });
});
