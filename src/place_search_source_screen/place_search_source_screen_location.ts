import { atom } from "jotai";
import { defineEnum, type EnumMember } from "../qm_common/value/enumeration";

/**
 * Which screen opened the place search, and so where the picked place goes: the planner's origin,
 * destination or stop-over (also as the first search of a fresh start), the home station, a new
 * favourite, or one of the account's home, work and school addresses.
 */
export const PlaceSearchSourceScreenLocation = defineEnum("PlaceSearchSourceScreenLocation", [
  "start",
  "end",
  "stopover",
  "initialSearchStart",
  "initialSearchEnd",
  "homeStation",
  "addFavorite",
  "homeLocationSearch",
  "workLocationSearch",
  "schoolLocationSearch",
]);
export type PlaceSearchSourceScreenLocation = EnumMember<typeof PlaceSearchSourceScreenLocation>;

/** Where the place picked next goes; written right before the place search is opened. */
export const placeSearchSourceScreenProvider = atom<PlaceSearchSourceScreenLocation | null>(null);
placeSearchSourceScreenProvider.debugLabel = "placeSearchSourceScreenProvider";
