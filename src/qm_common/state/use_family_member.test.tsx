/*
 * Renders the hook with a fresh args object each time and reads the family's params to see which
 * members remain. Equality is by id alone, and values read as id#build number, so a needless
 * rebuild would show.
 */
import { act, renderHook } from "@testing-library/react";
import { atom } from "jotai";
import { atomFamily } from "jotai-family";
import { describe, expect, it } from "vitest";
import { useFamilyMember } from "./use_family_member";

describe("useFamilyMember", () => {
  it("keeps the member for equal args and lets it leave on a change of member and on unmount", () => {
    let built = 0;
    const family = atomFamily(
      ({ id }: { id: number }) => {
        const n = ++built;
        return atom(() => `${id}#${n}`);
      },
      (a, b) => a.id === b.id,
    );
    const members = () => [...family.getParams()].map((p) => p.id);
    const { result, rerender, unmount } = renderHook(({ id }) => useFamilyMember(family, { id }), {
      initialProps: { id: 1 },
    });
    expect(result.current).toBe("1#1");
    act(() => rerender({ id: 1 }));
    expect(result.current).toBe("1#1");
    expect(members()).toEqual([1]);
    act(() => rerender({ id: 2 }));
    // Id 2 triggers the second build, and the effect cleanup for the old member removes id 1 from
    // the family.
    expect(result.current).toBe("2#2");
    expect(members()).toEqual([2]);
    unmount();
    expect(members()).toEqual([]);
  });
});
