export interface KxTapOverlayProps {
  readonly onTap: () => void;
  /** The tap target's accessible name. */
  readonly label?: string;
  /** Id of the element whose text names the tap target when no label is given. */
  readonly labelledBy?: string;
  /** Given: the target is a radio choice (checked or not) instead of a button. */
  readonly checked?: boolean;
  readonly testId?: string;
}

/**
 * The one tap target of a card: a transparent button (or radio choice) stretched over its
 * positioned parent, so a tap anywhere on the card calls back and the card is one control for
 * keyboard and screen reader. Controls of their own inside the card (a favourite star) sit above it.
 */
export function KxTapOverlay({ onTap, label, labelledBy, checked, testId }: KxTapOverlayProps) {
  const naming = { "aria-label": label || undefined, "aria-labelledby": label ? undefined : labelledBy };
  if (checked !== undefined) {
    return (
      <input
        type="radio"
        className="kx-tap-overlay"
        data-testid={testId}
        checked={checked}
        onChange={() => undefined}
        onClick={onTap}
        {...naming}
      />
    );
  }
  return <button type="button" className="kx-tap-overlay" data-testid={testId} onClick={onTap} {...naming} />;
}
