import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { useFocusAcrossLoad, useFocusAcrossRebuild } from "./use_focus_across_rebuild";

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
    expect(document.activeElement).toBe(screen.getByTestId(expected));
  });
});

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
    if (leftFirst) act(() => (document.activeElement as HTMLElement).blur());
    rerender(<Loaded loading afterOverlay={afterOverlay} />);
    rerender(<Loaded loading={false} afterOverlay={afterOverlay} />);
    expect(document.activeElement).toBe(expected === null ? document.body : screen.getByTestId(expected));
  });
});
