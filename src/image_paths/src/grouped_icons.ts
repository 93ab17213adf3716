/** The empty base of every group of the image catalogue. */
export abstract class GroupedIcons {}
