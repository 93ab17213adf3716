import { type Brightness, type ColorScheme, darkColorScheme, lightColorScheme } from "./color_scheme";
import { darkCustomColors, lightCustomColors } from "./custom_colors_export";
import type { Argb, KxCustomColors } from "./kx_custom_colors";
import { buildTextTheme, type KxTextTheme } from "./text_theme";

/** A colour that depends on whether the component is in its selected state. */
export interface SelectedColor {
  readonly selected: Argb;
  readonly unselected: Argb;
}

/**
 * One complete theme: brightness, text styles and the looks of the few ready-made components the
 * app shows without design-system wrappers (text selection, text buttons, pickers, sheets). Every
 * colour is a value of the theme's own token set.
 */
export interface UiThemeData {
  readonly useMaterial3: true;
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  /** Not set in the light theme (the default applies). */
  readonly primaryColor: Argb | undefined;
  readonly textTheme: KxTextTheme;
  readonly dividerColor: Argb;
  readonly textSelection: {
    readonly cursorColor: Argb;
    readonly selectionHandleColor: Argb;
    readonly selectionColor: Argb;
  };
  readonly textButton: { readonly foreground: SelectedColor };
  readonly timePicker: {
    readonly backgroundColor: Argb;
    readonly dialBackgroundColor: Argb;
    readonly dialHandColor: Argb;
    readonly dialTextFontSize: number;
    readonly hourMinuteColor: SelectedColor;
    readonly hourMinuteFontSize: number;
    readonly confirmButton: {
      readonly backgroundColor: Argb;
      readonly foregroundColor: Argb;
      readonly textColor: Argb;
    };
  };
  readonly datePicker: {
    readonly backgroundColor: Argb;
    readonly surfaceTintColor: Argb;
    readonly headerHelpTextColor: Argb;
    readonly weekdayFontSize: number;
    readonly dayFontSize: number;
    readonly dayBackgroundColor: SelectedColor;
    readonly todayForegroundColor: SelectedColor;
    readonly todayBackgroundColor: SelectedColor;
    readonly todayBorder: { readonly color: Argb; readonly width: number };
    readonly inputLabelColor: Argb;
    readonly inputFocusedBorder: { readonly color: Argb; readonly width: number };
    readonly inputBorder: { readonly color: Argb; readonly width: number };
  };
  readonly bottomSheet: {
    readonly surfaceTintColor: Argb;
    readonly dragHandleColor: Argb;
    readonly dragHandleSize: { readonly width: number; readonly height: number };
  };
}

const OPAQUE_WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

function buildTheme(brightness: Brightness, c: KxCustomColors): UiThemeData {
  return {
    useMaterial3: true,
    brightness,
    colorScheme: brightness === "light" ? lightColorScheme : darkColorScheme,
    primaryColor: brightness === "light" ? undefined : c.fillPrimary,
    textTheme: buildTextTheme(),
    dividerColor: TRANSPARENT,
    textSelection: {
      cursorColor: c.fillPrimary,
      selectionHandleColor: c.fillPrimary,
      selectionColor: c.fillBrandVariantDark,
    },
    textButton: { foreground: { selected: c.onPrimary, unselected: c.fillPrimary } },
    timePicker: {
      backgroundColor: c.surface100,
      dialBackgroundColor: c.fillSubtle,
      dialHandColor: c.fillPrimary,
      dialTextFontSize: 16,
      hourMinuteColor: { selected: c.fillBrandVariantDark, unselected: c.fillSubtle },
      hourMinuteFontSize: 57,
      confirmButton: {
        backgroundColor: c.fillPrimary,
        foregroundColor: c.onPrimary,
        textColor: c.fillPrimary,
      },
    },
    datePicker: {
      backgroundColor: c.fillSubtle,
      surfaceTintColor: c.fillSubtle,
      headerHelpTextColor: c.fillPrimary,
      weekdayFontSize: 16,
      dayFontSize: 16,
      dayBackgroundColor: { selected: c.fillPrimary, unselected: c.fillSubtle },
      // Today stands on opaque white in both themes; the dark theme's brand colour is too pale to
      // read there, so its unselected today takes the dark card colour instead.
      todayForegroundColor: {
        selected: c.fillSubtle,
        unselected: brightness === "light" ? c.fillPrimary : c.onPrimary,
      },
      todayBackgroundColor: { selected: c.fillPrimary, unselected: OPAQUE_WHITE },
      todayBorder: { color: c.fillPrimary, width: 2 },
      inputLabelColor: c.fillPrimary,
      inputFocusedBorder: { color: c.fillPrimary, width: 2 },
      inputBorder: { color: c.fillPrimary, width: 10 },
    },
    bottomSheet: {
      surfaceTintColor: c.surface100,
      dragHandleColor: c.textText,
      dragHandleSize: { width: 48, height: 4 },
    },
  };
}

/** The factory of the app's two themes. Each call builds a fresh theme. */
export const UiTheme = {
  getLightTheme(): UiThemeData {
    return buildTheme("light", lightCustomColors);
  },
  getDarkTheme(): UiThemeData {
    return buildTheme("dark", darkCustomColors);
  },
} as const;
