import { type KxColorToken, kxColorTokenNames } from "./kx_color_token_names";

/** A colour as a 32-bit ARGB word, alpha in the top byte (0xFF000000 is opaque black). */
export type Argb = number;

/** The constructor argument: one ARGB value per token. */
export type KxCustomColorValues = { readonly [K in KxColorToken]: Argb };

/** The tokens that the name map offers: every token but `visualSkintone5`. */
const mappedTokenNames: readonly KxColorToken[] = kxColorTokenNames.filter((n) => n !== "visualSkintone5");

/** Linear interpolation of two ARGB colours, channel by channel, rounded to whole channel values. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
    result = result * 256 + c;
  }
  return result;
}

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The design system's colour vocabulary: one immutable set of 83 named colour tokens. The app has
 * two instances, `lightCustomColors` and `darkCustomColors`; widgets reach the one matching the
 * theme in force through `CustomColorScheme.kxCustomColors` or `useKxCustomColors()`.
 */
export class KxCustomColors implements KxCustomColorValues {
  declare readonly borderBlack: Argb;
  declare readonly borderDarkGrey: Argb;
  declare readonly borderInfo: Argb;
  declare readonly borderPrimary: Argb;
  declare readonly borderRoute: Argb;
  declare readonly borderSecondary: Argb;
  declare readonly borderSubtle: Argb;
  declare readonly borderSurface: Argb;
  declare readonly borderUnderlined: Argb;
  declare readonly borderWhite: Argb;
  declare readonly containerBrand: Argb;
  declare readonly containerColor400: Argb;
  declare readonly containerColor600: Argb;
  declare readonly containerGray600: Argb;
  declare readonly containerLightGray400: Argb;
  declare readonly containerPrimary: Argb;
  declare readonly containerSubtle: Argb;
  declare readonly fill50: Argb;
  declare readonly fillBlack: Argb;
  declare readonly fillBrandVariantDark: Argb;
  declare readonly fillCi: Argb;
  declare readonly fillDarkGrey700: Argb;
  declare readonly fillInfo: Argb;
  declare readonly fillInfo50: Argb;
  declare readonly fillLightGrey400: Argb;
  declare readonly fillLocation: Argb;
  declare readonly fillNavBar: Argb;
  declare readonly fillPrimary: Argb;
  declare readonly fillSecondary: Argb;
  declare readonly fillSignal: Argb;
  declare readonly fillSubtle: Argb;
  declare readonly fillSubtleVariant: Argb;
  declare readonly fillSuccess: Argb;
  declare readonly fillTopBar: Argb;
  declare readonly mobilityBasic: Argb;
  declare readonly mobilityBasicIcon: Argb;
  declare readonly mobilityBus: Argb;
  declare readonly mobilityBusIcon: Argb;
  declare readonly mobilityHighspeedTrain: Argb;
  declare readonly mobilityHighspeedTrainIcon: Argb;
  declare readonly mobilityOnDemand: Argb;
  declare readonly mobilityOnDemandIcon: Argb;
  declare readonly mobilityOther: Argb;
  declare readonly mobilityOtherIcon: Argb;
  declare readonly mobilityRegionalTrain: Argb;
  declare readonly mobilityRegionalTrainIcon: Argb;
  declare readonly mobilitySBahn: Argb;
  declare readonly mobilitySBahnIcon: Argb;
  declare readonly mobilitySeilBahn: Argb;
  declare readonly mobilitySeilBahnIcon: Argb;
  declare readonly mobilityStadtbahn: Argb;
  declare readonly mobilityStadtbahnIcon: Argb;
  declare readonly mobilityTrambahn: Argb;
  declare readonly mobilityTrambahnIcon: Argb;
  declare readonly mobilityUBahn: Argb;
  declare readonly mobilityUBahnIcon: Argb;
  declare readonly onCi: Argb;
  declare readonly onNavBar: Argb;
  declare readonly onPrimary: Argb;
  declare readonly onPrimaryAa: Argb;
  declare readonly onSecondary: Argb;
  declare readonly onSubtle: Argb;
  declare readonly onSurface: Argb;
  declare readonly onSurfaceInvert: Argb;
  declare readonly onTopBar: Argb;
  declare readonly onVariant: Argb;
  declare readonly surface100: Argb;
  declare readonly surface200: Argb;
  declare readonly surfaceInvert: Argb;
  declare readonly surfaceTintNavBar: Argb;
  declare readonly textAa: Argb;
  declare readonly textBrand: Argb;
  declare readonly textText: Argb;
  declare readonly textTextInvert: Argb;
  declare readonly textVariant: Argb;
  declare readonly textWhite: Argb;
  declare readonly visualBrandDetail: Argb;
  declare readonly visualBrandVariant: Argb;
  declare readonly visualSkintone1: Argb;
  declare readonly visualSkintone2: Argb;
  declare readonly visualSkintone3: Argb;
  declare readonly visualSkintone4: Argb;
  declare readonly visualSkintone5: Argb;

  constructor(values: KxCustomColorValues) {
    for (const name of kxColorTokenNames) {
      const value = values[name];
      if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
        throw new RangeError(`KxCustomColors: token ${name} is not a 32-bit ARGB colour: ${value}`);
      }
      Object.defineProperty(this, name, { value, enumerable: true, writable: false });
    }
    Object.freeze(this);
  }

  /**
   * A fresh map from token name to colour, with one entry per named token (82: every token but
   * `visualSkintone5`), in record order. Names are matched exactly, capitalisation included.
   */
  toMap(): Map<string, Argb> {
    return new Map(mappedTokenNames.map((name) => [name, this[name]]));
  }

  /**
   * Interpolates every token towards `other` at `t` (0 gives this set's colours, 1 the other's).
   * Anything that is not a token set gives this set back unchanged.
   */
  lerp(other: unknown, t: number): KxCustomColors {
    if (!(other instanceof KxCustomColors)) return this;
    const values = {} as Record<KxColorToken, Argb>;
    for (const name of kxColorTokenNames) values[name] = lerpArgb(this[name], other[name], t);
    return new KxCustomColors(values);
  }

  /** A new set with the given tokens replaced. */
  copyWith(overrides: Partial<KxCustomColorValues>): KxCustomColors {
    return new KxCustomColors({ ...this.values(), ...overrides });
  }

  /** The 83 tokens as a plain object, in record order. */
  values(): KxCustomColorValues {
    const values = {} as Record<KxColorToken, Argb>;
    for (const name of kxColorTokenNames) values[name] = this[name];
    return values;
  }
}
