import type { ReactNode } from "react";

export interface KxCategoryChipGridViewProps {
  readonly chips: readonly ReactNode[];
  /** Height of every tile; with the padding it fixes the tile shape. */
  readonly tileHeight?: number;
  /** Horizontal padding of the screen area that holds the grid. */
  readonly horizontalPadding?: number;
}

/**
 * Chips in three columns, 12 apart both ways. With a tile height and the screen padding each tile
 * is that high on a grid that spans the screen width minus the padding (taller only when the text
 * in it is larger); without them the tiles keep an aspect ratio of 1.5.
 */
export function KxCategoryChipGridView({
  chips,
  tileHeight,
  horizontalPadding,
}: KxCategoryChipGridViewProps) {
  const fixed = tileHeight !== undefined && horizontalPadding !== undefined;
  return (
    <ul
      className="kx-category-chip-grid"
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        gap: 12,
        // The given height, and more only where larger text needs it.
        gridAutoRows: fixed ? `minmax(${tileHeight}px, auto)` : undefined,
      }}
    >
      {chips.map((chip, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the chips are positional and never reordered
        <li key={index} style={{ display: "flex", minWidth: 0, aspectRatio: fixed ? undefined : "1.5" }}>
          {chip}
        </li>
      ))}
    </ul>
  );
}
