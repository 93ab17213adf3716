import { MobilityType } from "../../qm_common";

/** The wire values of the kinds, in list order with duplicates collapsed; none gives the empty set. */
export function parseMobilityTypes(types: readonly MobilityType[] | null | undefined): Set<string> {
  const wires = new Set<string>();
  for (const type of types ?? []) wires.add(MobilityType.wire(type));
  return wires;
}
