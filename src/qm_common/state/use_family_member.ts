import { type Atom, useAtomValue } from "jotai";
import type { AtomFamily } from "jotai-family";
import { useEffect } from "react";

/**
 * The value of `family`'s member for `args`. The member leaves the family when the component
 * unmounts or turns to another member; args the family takes as equal keep the member, also when
 * they come as a fresh object each render.
 */
export function useFamilyMember<P, T>(family: AtomFamily<P, Atom<T>>, args: P): T {
  const member = family(args);
  const value = useAtomValue(member);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the member stands for its args
  useEffect(() => () => family.remove(args), [family, member]);
  return value;
}
