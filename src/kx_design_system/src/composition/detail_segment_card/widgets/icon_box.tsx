import { KxIcon } from "../../../widgets/icon/kx_icon";
import type { KxColor } from "../../../widgets/theme/kx_color";
import type { KxGlobalKey } from "../model/global_key";

export interface IconBoxProps {
  readonly iconName: string;
  readonly iconBoxKey: KxGlobalKey;
  readonly color: KxColor;
}

/** A stop's 24 × 24 icon with a right margin of 10; the key sits on the icon the connectors measure. */
export function IconBox({ iconName, iconBoxKey, color }: IconBoxProps) {
  return (
    <span className="kx-icon-box">
      <span
        ref={iconBoxKey as React.RefObject<HTMLSpanElement | null>}
        className="kx-icon-box-icon"
        data-icon-box=""
      >
        <KxIcon iconName={iconName} size={24} color={color} />
      </span>
    </span>
  );
}
