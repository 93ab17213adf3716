import { defineEnum, type EnumMember } from "../../qm_common/value/enumeration";

/** The three styles of an icon, in this order; a caller picks one file of an icon by it. */
export const ImageVariant = defineEnum("ImageVariant", ["solid", "duo", "outline"]);
export type ImageVariant = EnumMember<typeof ImageVariant>;

/** The error of asking an icon for a style that it has no file of. */
export class UnimplementedError extends Error {
  override readonly name = "UnimplementedError";
}

/**
 * The files of one icon: solid, duo and outline, each relative to "assets/images/" and each
 * possibly absent. Asking for an absent style throws.
 */
export class ImageVariants {
  readonly #solid: string | undefined;
  readonly #duo: string | undefined;
  readonly #outline: string | undefined;

  constructor(solid?: string, duo?: string, outline?: string) {
    this.#solid = solid;
    this.#duo = duo;
    this.#outline = outline;
    Object.freeze(this);
  }

  get solid(): string {
    if (this.#solid === undefined) throw new UnimplementedError("_solid is not given");
    return this.#solid;
  }

  get duo(): string {
    if (this.#duo === undefined) throw new UnimplementedError("_duo is not given");
    return this.#duo;
  }

  get outline(): string {
    if (this.#outline === undefined) throw new UnimplementedError("_outline is not given");
    return this.#outline;
  }

  /** Whether the set has a file of the style. */
  has(variant: ImageVariant): boolean {
    return [this.#solid, this.#duo, this.#outline][ImageVariant.ordinal(variant)] !== undefined;
  }

  /** The file of a style chosen at run time; throws like the accessors when it is absent. */
  of(variant: ImageVariant): string {
    switch (variant) {
      case ImageVariant.solid:
        return this.solid;
      case ImageVariant.duo:
        return this.duo;
      case ImageVariant.outline:
        return this.outline;
    }
  }

  /** The files the set has, in the order solid, duo, outline. */
  files(): string[] {
    return [this.#solid, this.#duo, this.#outline].filter((p): p is string => p !== undefined);
  }
}
