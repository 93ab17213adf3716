import { defineEnum, type EnumMember } from "../value/enumeration";

/** Whether a tutorial is still to be shown; stored by name. */
export const TutorialStatus = defineEnum("TutorialStatus", ["open", "done", "unknown"]);
export type TutorialStatus = EnumMember<typeof TutorialStatus>;

/** The tutorials of the app; stored by name. */
export const TutorialType = defineEnum("TutorialType", ["accountSortFavoriteTutorial", "unknown"]);
export type TutorialType = EnumMember<typeof TutorialType>;
