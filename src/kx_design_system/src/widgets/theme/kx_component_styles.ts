import { liveDataKeyframes } from "../live_data_indicator/live_data_keyframes";

/**
 * The global rules of the design-system widgets that inline styles cannot express: keyboard focus
 * rings (two-tone: the primary ring between bands of the surface colour, so that it also shows on
 * the bars filled in the primary colour), pseudo-elements, keyframes, and the looks of the ready-made date picker and bottom sheet
 * (taken from the theme's custom properties).
 */
/**
 * The class of a calendar (react-day-picker) that must fit a dialog on a phone: days of 36 px
 * instead of the library's 44 px, and never wider than its box. With large text the days grow
 * with their numbers up to a seventh of the box each, so that a number stays on one line.
 */
export const kxCalendarClass = "kx-calendar";

// The style text ships as written, so its notes stand here. The text indicator's highlight is
// the same pale blue in both themes: in the dark theme the matched letters take the dark card
// colour, since the light text colour of that theme would not read on it.
export const kxComponentStyles = `
.kx-button, .kx-check-box-input, .kx-radio-input, .kx-toggle, .kx-category-chip,
.kx-input-icon-button, .kx-stepper button, .kx-cta-text-field-tap, .kx-tap-overlay {
  font: inherit; -webkit-tap-highlight-color: transparent;
}
.kx-tap-overlay {
  position: absolute; inset: 0; z-index: 0; margin: 0; padding: 0; border: none; appearance: none;
  border-radius: inherit; background: transparent; cursor: pointer;
}
.kx-tap-overlay:active { background: color-mix(in srgb, var(--kx-textText) 6%, transparent); }
.kx-button:focus-visible, .kx-check-box-input:focus-visible, .kx-radio-input:focus-visible,
.kx-toggle:focus-visible, .kx-category-chip:focus-visible, .kx-input-icon-button:focus-visible,
.kx-stepper button:focus-visible, .kx-cta-text-field-tap:focus-visible, .kx-tap-overlay:focus-visible {
  outline: 2px solid var(--kx-borderPrimary); outline-offset: 2px;
  box-shadow: 0 0 0 6px var(--kx-surface100);
}
.kx-button[aria-disabled="true"], .kx-stepper button[aria-disabled="true"] { cursor: default; }
.kx-button.kx-button:active:not([aria-disabled="true"]) { filter: brightness(0.94); }
.kx-text-input-input::placeholder { color: var(--kx-hint-color, var(--kx-textVariant)); opacity: 1; }
.kx-text-input-input:disabled { -webkit-text-fill-color: var(--kx-textVariant); }
.kx-text-indicator-match { background: var(--kx-containerColor400); color: inherit; }
[data-theme="dark"] .kx-text-indicator-match { color: var(--kx-textWhite); }
.kx-spinner { animation: kx-spin 0.9s linear infinite; }
@keyframes kx-spin { to { transform: rotate(360deg); } }
${liveDataKeyframes}
@media (prefers-reduced-motion: reduce) {
  .kx-spinner { animation-duration: 2.4s; }
  .kx-live-data-indicator > * { animation: none !important; opacity: 1; }
}
[data-theme] .rdp-root {
  --rdp-accent-color: var(--kx-theme-date-picker-day-bg-selected);
  --rdp-accent-background-color: var(--kx-theme-date-picker-day-bg);
  --rdp-today-color: var(--kx-theme-date-picker-today-fg);
  --rdp-selected-border: 2px solid var(--kx-theme-date-picker-today-border);
  background: var(--kx-theme-date-picker-bg);
  font-size: 16px;
}
[data-theme] .${kxCalendarClass} {
  --rdp-day-width: auto;
  --rdp-day-height: max(36px, 1.4em);
  --rdp-day_button-width: min(100%, max(34px, 1.4em));
  --rdp-day_button-height: max(34px, 1.4em);
  max-width: 100%;
}
[data-theme] .${kxCalendarClass} .rdp-month_grid { table-layout: fixed; width: min(100%, 15.75em); }
[data-theme] .${kxCalendarClass} :is(.rdp-day_button, .rdp-weekday) { white-space: nowrap; }
[data-theme] .rdp-today:not(.rdp-selected) .rdp-day_button {
  background: var(--kx-theme-date-picker-today-bg);
  border: 2px solid var(--kx-theme-date-picker-today-border);
}
[data-theme] .rdp-selected .rdp-day_button {
  background: var(--kx-theme-date-picker-day-bg-selected);
  color: var(--kx-theme-date-picker-today-fg-selected);
}
[data-theme] .react-modal-sheet-container { background-color: var(--kx-theme-sheet-bg) !important; }
[data-theme] .react-modal-sheet-drag-indicator { background-color: var(--kx-theme-sheet-handle) !important; }
[data-theme] .react-modal-sheet-drag-indicator-container .react-modal-sheet-drag-indicator { width: 48px !important; height: 4px !important; }
[data-theme] .kx-modal-sheet { border-top-left-radius: 16px !important; border-top-right-radius: 16px !important; }
[data-theme] .kx-modal-sheet[data-rounded-bottom] { border-radius: 16px !important; }
[data-theme] .kx-modal-sheet[data-outlined] { box-shadow: inset 0 0 0 1px var(--kx-borderWhite) !important; }
`;
