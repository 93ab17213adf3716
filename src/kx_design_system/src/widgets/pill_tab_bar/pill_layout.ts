/** Width of a pill and whether the pill keeps it or takes a share of the free width. */
export interface PillSlot {
  /** The pill's nominal width. */
  readonly width: number;
  /** True: the pill is exactly `width` wide; false: it takes an equal share of the free width. */
  readonly fixed: boolean;
}

/**
 * Slots of a pill tab bar `trackWidth` wide with `count` items. Two items always halve the
 * track; a selected item with an icon widens to 0.4 of the track and the others share the rest;
 * otherwise every pill takes an equal share.
 */
export function pillSlots(
  count: number,
  trackWidth: number,
  selected: number,
  selectedHasIcon: boolean,
): PillSlot[] {
  return Array.from({ length: count }, (_, index) => {
    let width: number;
    if (count === 2) width = trackWidth / 2;
    else if (!selectedHasIcon) width = trackWidth / count;
    else width = index === selected ? 0.4 * trackWidth : (0.4 * trackWidth) / (count - 1);
    const fixed = index === selected && selectedHasIcon && count > 1;
    return { width, fixed };
  });
}
