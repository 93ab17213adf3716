import "@fontsource/fira-sans/400.css";
import "@fontsource/fira-sans/600.css";
import "@fontsource/fira-sans/700.css";
import { kxColorTokenNames } from "./kx_color_token_names";
import { darkCustomColors, lightCustomColors } from "./custom_colors_export";
import { argbToCss, type KxCustomColors } from "./kx_custom_colors";
import { UiTheme, type UiThemeData } from "./ui_theme";
import { kxTextClass, kxTextStyleNames } from "./text_theme";
import { kxComponentStyles } from "./kx_component_styles";

const STYLE_ELEMENT_ID = "kx-theme-styles";

function tokenDeclarations(colors: KxCustomColors): string {
  return kxColorTokenNames.map((name) => `  --kx-${name}: ${argbToCss(colors[name])};`).join("\n");
}

/** Custom properties of the fixed component looks (pickers, sheets, selection) of one theme. */
function themeDeclarations(theme: UiThemeData): string {
  const d = theme.datePicker;
  const t = theme.timePicker;
  const entries: [string, number][] = [
    ["selection", theme.textSelection.selectionColor],
    ["cursor", theme.textSelection.cursorColor],
    ["divider", theme.dividerColor],
    ["text-button-fg", theme.textButton.foreground.unselected],
    ["text-button-fg-selected", theme.textButton.foreground.selected],
    ["date-picker-bg", d.backgroundColor],
    ["date-picker-help", d.headerHelpTextColor],
    ["date-picker-day-bg", d.dayBackgroundColor.unselected],
    ["date-picker-day-bg-selected", d.dayBackgroundColor.selected],
    ["date-picker-today-fg", d.todayForegroundColor.unselected],
    ["date-picker-today-fg-selected", d.todayForegroundColor.selected],
    ["date-picker-today-bg", d.todayBackgroundColor.unselected],
    ["date-picker-today-bg-selected", d.todayBackgroundColor.selected],
    ["date-picker-today-border", d.todayBorder.color],
    ["time-picker-bg", t.backgroundColor],
    ["time-picker-dial-bg", t.dialBackgroundColor],
    ["time-picker-dial-hand", t.dialHandColor],
    ["time-picker-field-bg", t.hourMinuteColor.unselected],
    ["time-picker-field-bg-selected", t.hourMinuteColor.selected],
    ["sheet-bg", theme.bottomSheet.surfaceTintColor],
    ["sheet-handle", theme.bottomSheet.dragHandleColor],
  ];
  return entries.map(([name, argb]) => `  --kx-theme-${name}: ${argbToCss(argb)};`).join("\n");
}

/**
 * The global theme stylesheet, generated from the token sets and the text theme: the tokens as
 * custom properties `--kx-<token>` under `[data-theme="light"]` (also the document default) and
 * `[data-theme="dark"]`, the text-style classes `kx-text-<style>`, and the text-selection look.
 */
export function kxThemeStyleSheet(): string {
  const light = UiTheme.getLightTheme();
  const dark = UiTheme.getDarkTheme();
  const textTheme = light.textTheme;
  const textClasses = kxTextStyleNames.map((name) => {
    const s = textTheme[name];
    const lineHeight = s.lineHeight === undefined ? "" : ` line-height: ${s.lineHeight};`;
    return `.${kxTextClass(name)} { font-family: ${s.fontFamily}; font-size: ${s.fontSize}px; font-weight: ${s.fontWeight};${lineHeight} letter-spacing: ${s.letterSpacing}px; }`;
  });
  return [
    `:root, [data-theme="light"] {\n  color-scheme: light;\n${tokenDeclarations(lightCustomColors)}\n${themeDeclarations(light)}\n}`,
    `[data-theme="dark"] {\n  color-scheme: dark;\n${tokenDeclarations(darkCustomColors)}\n${themeDeclarations(dark)}\n}`,
    `[data-theme] { color: var(--kx-textText); font-family: ${textTheme.bodySmall.fontFamily}; letter-spacing: 0.4px; caret-color: var(--kx-theme-cursor); }`,
    "[data-theme] ::selection { background-color: var(--kx-theme-selection); }",
    // Form controls do not inherit the page font by default; the text classes still win over this.
    "[data-theme] :where(button, input, select, textarea) { font-family: inherit; }",
    // Before the text classes: its controls inherit the font unless given a text style.
    kxComponentStyles,
    ...textClasses,
    "",
  ].join("\n");
}

/** Puts the theme stylesheet into the document once; later calls do nothing. */
export function installKxThemeStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ELEMENT_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ELEMENT_ID;
  style.textContent = kxThemeStyleSheet();
  doc.head.appendChild(style);
}
