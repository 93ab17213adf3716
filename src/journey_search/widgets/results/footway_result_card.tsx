/*
 * Shows a walk as an elevated card: a visible row that is hidden from assistive technology, and a
 * tap overlay that carries both the tap handler and the spoken label. Its values arrive as
 * finished strings, and just the footway wording is looked up here.
 */
import { KxCard, KxIcon, KxTapOverlay, kxTextClass } from "../../../kx_design_system";
import { useJourneySearchI18n } from "../../journey_search_i18n";

export interface FootwayResultCardProps {
  readonly iconName: string;
  readonly duration: string;
  /**
   * Metres as bare digits: the card adds the brackets and the unit, so "850" shows as "(850m)".
   */
  readonly distance: string;
  readonly onTap: () => void;
  readonly semanticLabel: string;
}

/** The card of a journey that is one walk: walking icon, "footpath (distance m)" and the duration. */
export function FootwayResultCard({
  iconName,
  duration,
  distance,
  onTap,
  semanticLabel,
}: FootwayResultCardProps) {
  const texts = useJourneySearchI18n();
  return (
    <KxCard.Elevated contentInsets={12} className="journey-footway-card">
      <div className="journey-footway-row" aria-hidden="true">
        <KxIcon iconName={iconName} size={24} color="fillBlack" />
        <span className="journey-gap-8" />
        <span className={kxTextClass("bodyMedium")}>{texts.footwayLabel}</span>
        <span className="journey-gap-6" />
        <span className={kxTextClass("bodyMedium")}>({distance}m)</span>
        <span className="journey-flex" />
        <span className={`journey-footway-duration ${kxTextClass("bodySmall")}`}>{duration}</span>
      </div>
      <KxTapOverlay onTap={onTap} label={semanticLabel} />
    </KxCard.Elevated>
  );
}
