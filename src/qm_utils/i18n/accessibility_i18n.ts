import { useMemo } from "react";
import type { Accessibility } from "../../qm_common/model/accessibility";
import type { WalkingSpeed } from "../../qm_common/model/speed";
import { lookupText, type TextLookup } from "./text_lookup";
import { useTextLookup } from "./use_text_lookup";

/** Texts of the journey search's accessibility options ("accessibility" namespace). */
export class AccessibilityI18n {
  static readonly namespace = "accessibility";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AccessibilityI18n {
    return new AccessibilityI18n(t);
  }

  get title(): string {
    return lookupText(this.t, "accessibility:title");
  }

  get walkingSpeedLabel(): string {
    return lookupText(this.t, "accessibility:walkingSpeed.label");
  }

  /**
   * The name of an accessibility option. "accessibility:walkingSpeed" is the group that holds the
   * walking-speed texts, not a text of its own, so the walking-speed option reads its label.
   */
  getAccessibility(option: Accessibility): string {
    if (option === "walkingSpeed") return this.walkingSpeedLabel;
    return lookupText(this.t, `accessibility:${option}`);
  }

  getWalkingSpeed(speed: WalkingSpeed): string {
    return lookupText(this.t, `accessibility:walkingSpeed.${speed}`);
  }
}

export function useAccessibilityI18n(): AccessibilityI18n {
  const t = useTextLookup(AccessibilityI18n.namespace);
  return useMemo(() => AccessibilityI18n.of(t), [t]);
}
