/** The names of the text styles of the theme. */
export const kxTextStyleNames = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type KxTextStyleName = (typeof kxTextStyleNames)[number];

/** One text style. No style sets a colour: widgets colour texts with tokens. */
export interface KxTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Line height as a factor of the font size; absent inherits. */
  readonly lineHeight?: number;
  readonly letterSpacing: number;
}

export type KxTextTheme = { readonly [K in KxTextStyleName]: KxTextStyle };

/** The font family of every style, as CSS names it (the files come from @fontsource/fira-sans). */
export const kxFontFamily = '"Fira Sans", FiraSans, system-ui, sans-serif';

function style(fontSize: number, fontWeight: number, lineHeight?: number): KxTextStyle {
  return Object.freeze({
    fontFamily: kxFontFamily,
    fontSize,
    fontWeight,
    letterSpacing: 0.4,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  });
}

/** The text theme shared by the light and the dark theme. */
export function buildTextTheme(): KxTextTheme {
  return Object.freeze({
    displayLarge: style(14, 600, 1.57),
    displayMedium: style(14, 600, 1.57),
    displaySmall: style(14, 600, 1.57),
    headlineLarge: style(36, 400, 1.5),
    headlineMedium: style(24, 400, 1.5),
    headlineSmall: style(20, 400, 1.5),
    titleLarge: style(16, 700),
    // Between titleSmall (14) and titleLarge (16); only ready-made components fall back to it.
    titleMedium: style(16, 400, 1.5),
    titleSmall: style(14, 700, 1.57),
    bodyLarge: style(20, 400, 1.5),
    bodyMedium: style(18, 400, 1.555),
    bodySmall: style(16, 400, 1.5),
    labelLarge: style(14, 700, 1.57),
    labelMedium: style(12, 700, 1.57),
    labelSmall: style(12, 700, 1.57),
  });
}

/** The class name that applies a text style: `kx-text-bodySmall`. */
export function kxTextClass(name: KxTextStyleName): string {
  return `kx-text-${name}`;
}
