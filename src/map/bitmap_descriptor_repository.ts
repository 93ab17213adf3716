import { kxImageUrl } from "../kx_design_system";
import { autoDisposeProvider } from "../qm_common/state/auto_dispose";
import type { QmMapIcon } from "./map_types";

/** Reads an SVG asset's text; fails for a missing or unreadable file. */
export type SvgLoader = (url: string) => Promise<string>;

export class SvgAssetError extends Error {
  constructor(assetName: string, reason: string) {
    super(`The map icon "${assetName}" cannot be drawn: ${reason}`);
    this.name = "SvgAssetError";
  }
}

const fetchSvg: SvgLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.text();
};

/**
 * Turns an SVG asset into a square map icon of `size` × `size` CSS pixels. The picture is a
 * vector, so it stays sharp at every pixel ratio; it keeps its aspect ratio inside the square.
 */
export class BitmapDescriptorRepository {
  /** How many SVG files were read (each read is one rendering). */
  svgReads = 0;

  constructor(private readonly load: SvgLoader = fetchSvg) {}

  async getBitmapDescriptorFromSvgAsset(assetName: string, size: number): Promise<QmMapIcon> {
    this.svgReads++;
    let svg: string;
    try {
      svg = await this.load(kxImageUrl(assetName));
    } catch (error) {
      throw new SvgAssetError(assetName, error instanceof Error ? error.message : String(error));
    }
    if (!/<svg[\s>]/i.test(svg)) throw new SvgAssetError(assetName, "the file is no SVG picture");
    return {
      kind: "image",
      url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
      width: size,
      height: size,
      assetName,
    };
  }
}

export const bitmapDescriptorRepositoryProvider = autoDisposeProvider(
  () => new BitmapDescriptorRepository(),
  "bitmapDescriptorRepositoryProvider",
);
