/*
 * Draws a single row in an outline card: a formatted time, an icon and a label, kept apart by
 * empty spacer spans. It is stateless and shows its strings as given, without checking or
 * formatting them.
 */
import { KxCard } from "../../widgets/card/kx_card";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { kxTextClass } from "../../widgets/theme/text_theme";
import "./widgets/detail_segment_card.css";

export interface WaitCardProps {
  /** The waiting time, formatted. */
  readonly timeText: string;
  readonly waitingLabel: string;
  readonly iconName: string;
}

/** The waiting time between two rides. */
export function WaitCard({ timeText, waitingLabel, iconName }: WaitCardProps) {
  // The card gets insets of 0, so the inner spacing is left to the row's own classes and spacers.
  return (
    <KxCard.Outline contentInsets={0}>
      <div className="kx-wait-card" data-testid="wait-card">
        <span className={`kx-station-duration kx-wait-card-time ${kxTextClass("titleSmall")}`}>
          {timeText}
        </span>
        <span className="kx-wait-card-gap-44" />
        <KxIcon iconName={iconName} size={24} color="fillPrimary" />
        <span className="kx-wait-card-gap-12" />
        <span className={`kx-wait-card-label ${kxTextClass("titleLarge")}`}>{waitingLabel}</span>
      </div>
    </KxCard.Outline>
  );
}
