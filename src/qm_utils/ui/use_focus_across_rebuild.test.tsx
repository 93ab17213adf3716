import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { useFocusAcrossRebuild } from "./use_focus_across_rebuild";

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
