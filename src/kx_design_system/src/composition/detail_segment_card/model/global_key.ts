import { createRef, type RefObject } from "react";

/**
 * A handle on one mounted element that widgets elsewhere in the tree can measure: the connector
 * painters find icon boxes and their origin through these. A key that is on no mounted element
 * holds null.
 */
export type KxGlobalKey = RefObject<HTMLElement | null>;

/** A fresh key; create it once per element (in a state initialiser, or once per record). */
export function createGlobalKey(): KxGlobalKey {
  return createRef<HTMLElement>();
}
