import { createContext, type CSSProperties, type ReactNode, useContext, useInsertionEffect } from "react";
import { type ColorScheme, CustomColorScheme } from "./color_scheme";
import type { KxCustomColors } from "./kx_custom_colors";
import { installKxThemeStyles } from "./kx_theme_styles";
import type { KxTextTheme } from "./text_theme";
import { UiTheme, type UiThemeData } from "./ui_theme";

const defaultTheme = UiTheme.getLightTheme();

const KxThemeContext = createContext<UiThemeData>(defaultTheme);

export interface KxThemeProps {
  readonly theme: UiThemeData;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Puts a theme in force for its subtree: widgets below read its token set through the hooks, and
 * the `data-theme` attribute selects the matching CSS custom properties. Installs the global theme
 * stylesheet on first use.
 */
export function KxTheme({ theme, children, className, style }: KxThemeProps) {
  useInsertionEffect(() => installKxThemeStyles(), []);
  return (
    <KxThemeContext.Provider value={theme}>
      <div data-theme={theme.brightness} className={className} style={style}>
        {children}
      </div>
    </KxThemeContext.Provider>
  );
}

/** The theme in force (the light theme when no `KxTheme` stands above). */
export function useUiTheme(): UiThemeData {
  return useContext(KxThemeContext);
}

/** The colour scheme of the theme in force. */
export function useColorScheme(): ColorScheme {
  return useContext(KxThemeContext).colorScheme;
}

/** The token set of the theme in force: `CustomColorScheme.kxCustomColors` of its colour scheme. */
export function useKxCustomColors(): KxCustomColors {
  return CustomColorScheme.kxCustomColors(useContext(KxThemeContext).colorScheme);
}

/** The text theme of the theme in force. */
export function useTextTheme(): KxTextTheme {
  return useContext(KxThemeContext).textTheme;
}
