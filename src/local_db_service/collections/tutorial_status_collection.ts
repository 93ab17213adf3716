/*
 * Shape of a stored record pairing a tutorial type with its status, each field optional.
 */
import type { TutorialStatus, TutorialType } from "../../qm_common";

export interface TutorialStatusCollection {
  id?: number;
  type?: TutorialType;
  status?: TutorialStatus;
}
