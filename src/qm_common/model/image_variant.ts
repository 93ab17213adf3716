import { defineEnum, type EnumMember } from "../value/enumeration";

/** Which of an icon's three files is wanted. */
export const ImageVariant = defineEnum("ImageVariant", ["solid", "duo", "outline"]);
export type ImageVariant = EnumMember<typeof ImageVariant>;
