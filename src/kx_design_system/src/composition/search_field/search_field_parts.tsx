import type { IconButtonNaming } from "../../widgets/buttons/kx_button_families";
import { KxButtonIcon } from "../../widgets/buttons/kx_button_families";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { kxTextClass } from "../../widgets/theme/text_theme";

/** The leading icon of a row: 24 px in `borderPrimary`. */
export function LeadingIcon({ iconName }: { iconName: string }) {
  return <KxIcon iconName={iconName} size={24} color="borderPrimary" />;
}

/** The accessible name of a row: its headline while no place is chosen, else word, name and town. */
export function rowSemanticLabel(headline: string, word: string, name: string, description: string): string {
  return name === "" ? headline : `${word} ${name} ${description}`;
}

/** A chosen place's name over its town, each on one line; an empty one is left out. */
function PlaceLines({ name, description }: { name: string; description: string }) {
  return (
    <span className="kx-station-information">
      {name !== "" ? (
        <span className={`kx-station-name kx-lines-1 ${kxTextClass("titleLarge")}`}>{name}</span>
      ) : null}
      {description !== "" ? (
        <span className={`kx-station-description kx-lines-1 ${kxTextClass("bodySmall")}`}>{description}</span>
      ) : null}
    </span>
  );
}

/**
 * The text block of a row: the headline in the signal colour while no place is chosen, else the
 * place's name over its town.
 */
export function StationInformation(p: { headline: string; name: string; description: string }) {
  if (p.name === "" && p.description === "")
    return (
      <span className="kx-station-information">
        <span className={`kx-station-headline kx-lines-1 ${kxTextClass("titleLarge")}`}>{p.headline}</span>
      </span>
    );
  return <PlaceLines name={p.name} description={p.description} />;
}

/** The tappable part of the origin or destination row: its icon and its texts, one named button. */
export function StationRowTap(p: {
  iconName: string;
  headline: string;
  semanticLabel: string;
  name: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="kx-search-field-tap"
      aria-label={rowSemanticLabel(p.headline, p.semanticLabel, p.name, p.description)}
      onClick={p.onTap}
    >
      <LeadingIcon iconName={p.iconName} />
      <StationInformation headline={p.headline} name={p.name} description={p.description} />
    </button>
  );
}

export interface StopoverStationProps {
  readonly onTap: () => void;
  readonly onDelete: () => void;
  readonly name: string;
  readonly description: string;
  readonly iconName: string;
  readonly deleteIconName: string;
  readonly semanticLabel?: string;
  readonly deleteSemanticLabel?: string;
  /** Name of the delete button when the caller gives none. */
  readonly fallbackDeleteLabel: string;
}

/** The stop-over row of the two-row field: the place, tappable, and its delete button. */
export function StopoverStation(p: StopoverStationProps) {
  const label = `${p.semanticLabel ?? ""} ${p.name} ${p.description}`;
  const naming: IconButtonNaming = { semanticLabel: p.deleteSemanticLabel || p.fallbackDeleteLabel };
  return (
    <div className="kx-stopover-station">
      <button
        type="button"
        className="kx-search-field-tap kx-stopover-tap"
        aria-label={label}
        onClick={p.onTap}
      >
        <LeadingIcon iconName={p.iconName} />
        <PlaceLines name={p.name} description={p.description} />
      </button>
      <KxButtonIcon.Icon iconName={p.deleteIconName} onPressed={p.onDelete} {...naming} />
    </div>
  );
}
