/*
 * Stacks a stop's name over its city in two text styles; only the name gets a line clamp, two
 * lines unless the caller passes another number.
 */
import { kxTextClass } from "../../../widgets/theme/text_theme";

/** A stop's name (at most `nameLines` lines) over its city. */
export function StationTexts({
  name,
  city,
  nameLines = 2,
}: {
  name: string;
  city: string;
  nameLines?: number;
}) {
  return (
    <span className="kx-station-texts">
      <span
        className={`kx-station-name ${kxTextClass("titleLarge")}`}
        style={{ WebkitLineClamp: nameLines }}
        data-testid="station-name"
      >
        {name}
      </span>
      <span className={`kx-station-city ${kxTextClass("bodySmall")}`}>{city}</span>
    </span>
  );
}
