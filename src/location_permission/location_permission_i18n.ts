/*
 * Gives the permission sheet its texts as typed getters, each of which passes a fixed key through
 * one private method to the lookup function. The hook obtains that function for the namespace and
 * wraps it for components.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup } from "../qm_utils/i18n/text_lookup";
import { useTextLookup } from "../qm_utils/i18n/use_text_lookup";

/** Texts of the location permission sheet ("locationPermission" namespace). */
export class LocationPermissionI18n {
  static readonly namespace = "locationPermission";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): LocationPermissionI18n {
    return new LocationPermissionI18n(t);
  }

  private text(path: string): string {
    // The namespace is written into the key, giving for example
    // "locationPermission:access_location_header", and has to stay equal to `namespace` above.
    return lookupText(this.t, `locationPermission:${path}`);
  }

  get accessLocationHeader(): string {
    return this.text("access_location_header");
  }
  get accessLocationBodyHeader(): string {
    return this.text("access_location_body_header");
  }
  get accessLocationBody(): string {
    return this.text("access_location_body");
  }
  get accessLocationCancelButton(): string {
    return this.text("access_location_cancel_button");
  }
  get accessLocationShareLocationButton(): string {
    return this.text("access_location_share_button");
  }
}

export function useLocationPermissionI18n(): LocationPermissionI18n {
  const t = useTextLookup(LocationPermissionI18n.namespace);
  // Keeps one instance across renders until the lookup function changes.
  return useMemo(() => LocationPermissionI18n.of(t), [t]);
}
