import { KxCard } from "../../widgets/card/kx_card";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import { FootwayCardType } from "./model/footway_card_type";
import {
  DestinationFootwayCard,
  type FootwayCardProps,
  StartFootwayCard,
  TransferFootwayCard,
} from "./widgets/footway_cards";
import "./widgets/detail_segment_card.css";

export interface KxDetailSegmentCardWalkingProps extends FootwayCardProps {
  readonly type: FootwayCardType;
  /** Names the card for assistive technology in place of its texts. */
  readonly semanticsLabel: string;
  /** Platform text of the transfer stop. */
  readonly transferLabel?: string;
}

/** The walking card of a journey: from the origin, between two rides or to the destination. */
export function KxDetailSegmentCardWalking(props: KxDetailSegmentCardWalkingProps) {
  const { type, semanticsLabel, transferLabel, ...card } = props;
  let content: React.ReactNode;
  switch (type) {
    case FootwayCardType.start:
      content = <StartFootwayCard {...card} />;
      break;
    case FootwayCardType.destination:
      content = <DestinationFootwayCard {...card} />;
      break;
    case FootwayCardType.transfer:
      content = <TransferFootwayCard {...card} transferLabel={transferLabel ?? ""} />;
      break;
  }
  return (
    <div className="kx-footway-card" data-testid="footway-card" data-footway-type={type}>
      <KxCard.Outline contentInsets={16}>
        <div aria-hidden="true">{content}</div>
      </KxCard.Outline>
      <KxTapOverlay onTap={props.onTap} label={semanticsLabel} />
    </div>
  );
}
