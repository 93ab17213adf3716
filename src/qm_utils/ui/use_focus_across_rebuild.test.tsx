/*
 * Checks where the focus ends up when the content holding it is replaced, loaded again or
 * shortened. Small components give each hook a scope element that stays mounted while React
 * replaces the controls inside it. A test focuses a control, renders the component again with
 * other props and compares `document.activeElement` with a control looked up afterwards, because
 * the earlier element may no longer be in the document.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { useFocusAcrossLoad, useFocusAcrossRebuild, useFocusAfterRemoval } from "./use_focus_across_rebuild";

/**
 * A new `generation` changes the inner key, so React discards the old buttons and builds new ones
 * while the scope element stays. The disabled button stands first to show that the fallback skips
 * controls that cannot take the focus.
 */
function Content({ generation }: { generation: number }) {
  const scope = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(scope, String(generation));
  return (
    <div ref={scope}>
      <div key={generation}>
        <button type="button" disabled>
          Disabled
        </button>
        {generation === 0 ? (
          <button type="button" data-testid="gone">
            Gone
          </button>
        ) : null}
        <button type="button" data-testid="kept">
          Kept
        </button>
      </div>
    </div>
  );
}

describe("useFocusAcrossRebuild", () => {
  it.each([
    { name: "gives the focus back to the same control in the new content", focus: "kept", expected: "kept" },
    {
      name: "gives it to the first control Tab stops at once that control is gone",
      focus: "gone",
      expected: "kept",
    },
  ])("$name", ({ focus, expected }) => {
    const { rerender } = render(<Content generation={0} />);
    act(() => screen.getByTestId(focus).focus());
    rerender(<Content generation={1} />);
    // The lookup runs after the rebuild, so it finds the new button; focus still held by the
    // discarded one would not match.
    expect(document.activeElement).toBe(screen.getByTestId(expected));
  });
});

/**
 * While loading, the scope holds no control, so a focused button inside it is removed. "First"
 * stands before "Kept" so that returning to the same control can be told from falling back to the
 * first one.
 */
function Loaded({ loading, afterOverlay }: { loading: boolean; afterOverlay?: boolean }) {
  const scope = useRef<HTMLDivElement>(null);
  useFocusAcrossLoad(scope, loading, { afterOverlay });
  return (
    <>
      <button type="button" data-testid="outside">
        Outside
      </button>
      <div ref={scope}>
        {loading ? (
          <p>Loading</p>
        ) : (
          <>
            <button type="button" data-testid="first">
              First
            </button>
            <button type="button" data-testid="kept">
              Kept
            </button>
          </>
        )}
      </div>
    </>
  );
}

describe("useFocusAcrossLoad", () => {
  it.each([
    {
      name: "gives the focus back to its control once the content is loaded again",
      focus: "kept",
      expected: "kept",
    },
    { name: "leaves focus outside the content where it is", focus: "outside", expected: "outside" },
    {
      name: "leaves focus that was nowhere as the load began nowhere (a timed refresh)",
      focus: "kept",
      leftFirst: true,
      expected: null,
    },
    {
      name: "after a step over the content, gives focus that was nowhere back to the content's last control",
      focus: "kept",
      leftFirst: true,
      afterOverlay: true,
      expected: "kept",
    },
  ])("$name", ({ focus, leftFirst = false, afterOverlay = false, expected }) => {
    const { rerender } = render(<Loaded loading={false} afterOverlay={afterOverlay} />);
    act(() => screen.getByTestId(focus).focus());
    // Drops the focus to the body before the load begins, so at that moment no control in the
    // scope has it.
    if (leftFirst) act(() => (document.activeElement as HTMLElement).blur());
    rerender(<Loaded loading afterOverlay={afterOverlay} />);
    rerender(<Loaded loading={false} afterOverlay={afterOverlay} />);
    // With nothing focused, `document.activeElement` is the body, which is what a null expectation
    // stands for.
    expect(document.activeElement).toBe(expected === null ? document.body : screen.getByTestId(expected));
  });
});

/** Entries with a card and a star each; `starred` entries show their star, `build` rebuilds them all. */
interface ListShown {
  readonly entries: readonly string[];
  readonly starred: readonly string[];
  readonly build: number;
  /**
   * Replaces the list and the Search button with plain text, leaving the scope without a control.
   */
  readonly loading?: boolean;
  /** Another page lies over the list. */
  readonly covered?: boolean;
}

/**
 * Set anew on each render of `Removable`, so a test calls the function the hook returned for the
 * latest render.
 */
let rememberInList: () => void = () => undefined;

/**
 * Each entry's key joins `build` and its name. Under the same `build` the remaining entries keep
 * their elements; going from 0 to 1 turns "0-A" into "1-A" and replaces every card and star, even
 * for an unchanged list.
 */
function Removable({ entries, starred, build, loading = false, covered = false }: ListShown) {
  const scope = useRef<HTMLDivElement>(null);
  rememberInList = useFocusAfterRemoval(scope);
  return (
    <>
      <button type="button">Outside</button>
      {/* The list's page, inert while another page covers it. */}
      <div data-testid="page" tabIndex={-1} inert={covered}>
        <div ref={scope}>
          {loading ? (
            <p>Loading</p>
          ) : (
            <>
              <ul>
                {entries.map((entry) => (
                  <li key={`${build}-${entry}`}>
                    <button type="button">{`Card ${entry}`}</button>
                    {starred.includes(entry) ? <button type="button">{`Star ${entry}`}</button> : null}
                  </li>
                ))}
              </ul>
              <button type="button">Search</button>
            </>
          )}
        </div>
      </div>
    </>
  );
}

const all = ["A", "B", "C"];

describe("useFocusAfterRemoval", () => {
  // Star B is the second star, so with A and C left its place belongs to Star C; Star C was third,
  // and with two left the last one, Star B, takes over. When only B's star goes, the entry itself
  // is still there, so its card is expected, although Star C would now be the second star.
  it.each([
    {
      name: "gives the star's focus to the star now in its place",
      steps: [{ entries: ["A", "C"], starred: all, build: 1 }],
      expected: "Star C",
    },
    {
      name: "gives it to the last entry's star when the last entry went",
      focus: "Star C",
      steps: [{ entries: ["A", "B"], starred: all, build: 1 }],
      expected: "Star B",
    },
    {
      name: "gives it to the scope's first control when no entry is left",
      steps: [{ entries: [], starred: [], build: 1 }],
      expected: "Search",
    },
    {
      name: "gives it to the same entry's card when only the star went, on a later answer after a rebuild",
      steps: [
        { entries: all, starred: all, build: 1 },
        { entries: all, starred: ["A", "C"], build: 1 },
      ],
      expected: "Card B",
    },
    {
      name: "waits through a loading view for the list that follows it",
      steps: [
        { entries: [], starred: [], build: 1, loading: true },
        { entries: ["A", "C"], starred: all, build: 1 },
      ],
      expected: "Star C",
    },
  ])("$name", async ({ focus = "Star B", steps, expected }) => {
    const { rerender } = render(<Removable entries={all} starred={all} build={0} />);
    act(() => {
      // The focus has to be on the control before `rememberInList` is called, as the call is made
      // on behalf of the control that is about to go.
      screen.getByRole("button", { name: focus }).focus();
      rememberInList();
    });
    // Each step is rendered and settled in an `act` of its own, so the hook meets the states in
    // between, such as the loading view, instead of only the last one.
    for (const step of steps) await act(async () => rerender(<Removable {...step} />));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: expected }));
  });

  // Search stands after all the cards and stars, so the second case tells a return to the same
  // control from a fallback to the scope's first one.
  it.each([
    { opener: "Star B", list: ["A", "C"], expected: "Star C" },
    { opener: "Search", list: ["A", "B", "C"], expected: "Search" },
  ])(
    "gives $opener's focus to the control in its place once the page over the list, which was built anew meanwhile, has gone",
    async ({ opener, list, expected }) => {
      const { rerender } = render(<Removable entries={all} starred={all} build={0} />);
      act(() => {
        screen.getByRole("button", { name: opener }).focus();
        rememberInList();
      });
      // The page over the list takes the focus; the list loads anew beneath it.
      await act(async () => rerender(<Removable entries={all} starred={all} build={0} covered />));
      // The outside button plays the part of a control on the covering page, so the focus is away
      // from the list while the list is rebuilt.
      await act(async () => screen.getByRole("button", { name: "Outside" }).focus());
      await act(async () => rerender(<Removable entries={[]} starred={[]} build={1} loading covered />));
      await act(async () => rerender(<Removable entries={list} starred={all} build={1} covered />));
      // Back on the list's page, which takes the focus as the control that had it is gone.
      await act(async () => rerender(<Removable entries={list} starred={all} build={1} />));
      // The page element has a `tabIndex` of -1, so code can focus it although Tab does not stop
      // there. From here the focus is expected to move on to the control in the opener's place.
      await act(async () => screen.getByTestId("page").focus());
      expect(document.activeElement).toBe(screen.getByRole("button", { name: expected }));
    },
  );

  it("leaves the focus where the user moved it", async () => {
    const { rerender } = render(<Removable entries={all} starred={all} build={0} />);
    act(() => {
      screen.getByRole("button", { name: "Star B" }).focus();
      rememberInList();
    });
    // Moving to Card A after the call stands for the user's own choice, which should end the wait
    // for Star B's replacement.
    await act(async () => screen.getByRole("button", { name: "Card A" }).focus());
    await act(async () => rerender(<Removable entries={all} starred={["A", "C"]} build={1} />));
    await act(async () => rerender(<Removable entries={["A", "C"]} starred={all} build={2} />));
    // The body is expected, not Card A, because the new `build` replaced that card too. The last
    // render leaves A and C, where a wait still going on would have put the focus on Star C.
    expect(document.activeElement).toBe(document.body);
  });
});
