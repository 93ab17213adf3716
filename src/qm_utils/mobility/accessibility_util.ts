/*
 * Looks up the icon asset path of an accessibility option in a fixed table, whose Record type
 * makes the compiler demand an entry for each option.
 */
import type { Accessibility } from "../../qm_common/model/accessibility";

const ICONS: Readonly<Record<Accessibility, string>> = {
  lowPlatformVehicle: "accessibility/lift_arrow_up_human_down_person_user_lift_elevator_duo.svg",
  noElevators: "accessibility/elevator_duo.svg",
  noEscalators: "accessibility/escalator_down_duo.svg",
  noSolidStairs: "accessibility/stairs_left_duo.svg",
  wheelchair: "accessibility/lift_disability_duo.svg",
  walkingSpeed: "mobility_types/figure_walking_duo.svg",
  unknown: "",
};

/** Icons of the journey search's accessibility options (always the duo file). */
export const AccessibilityUtil = {
  getIconName(option: Accessibility): string {
    // The fallback only matters for a value that gets past the type check at run time.
    return ICONS[option] ?? "";
  },
};
