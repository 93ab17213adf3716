import { useRef } from "react";
import { KxButtonIcon, KxCard, KxListTileText, KxPageIndicator } from "../../kx_design_system";
import { useCommonI18n } from "../../qm_utils/i18n";
import { useFocusAcrossRebuild } from "../../qm_utils/ui";
import "./ticket_card.css";

/** A bought ticket type on an outline card: name, start area and price. */
export function TicketCard(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly trailingText: string;
  readonly onTap: () => void;
}) {
  return (
    <KxCard.Outline contentInsets={0}>
      <KxListTileText.TwoLineWithTrailingText
        title={props.title}
        subtitle={props.subtitle}
        leadingIconName="ticketing/ticket_duo.svg"
        trailingText={props.trailingText}
        onTapListTile={props.onTap}
      />
    </KxCard.Outline>
  );
}

function Blank() {
  return <span aria-hidden="true" className="ticket-page-indicator-blank" />;
}

/**
 * Arrows to the previous and the next card around the page dots; a blank where there is no card.
 * An arrow pressed to the first or the last card gives way to the blank: the focus moves to the
 * other arrow instead of falling to the page.
 */
export function TicketPageIndicator(props: {
  readonly index: number;
  readonly count: number;
  readonly onChanged: (index: number) => void;
}) {
  const common = useCommonI18n();
  const { index, count } = props;
  const row = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(row, String(index));
  return (
    <div ref={row} className="ticket-page-indicator">
      {index >= 1 ? (
        <KxButtonIcon.Icon
          iconName="arrows/arrow_back_duo.svg"
          semanticLabel={common.back}
          onPressed={() => props.onChanged(index - 1)}
        />
      ) : (
        <Blank />
      )}
      <KxPageIndicator.Dots currentIndex={index} pageCount={count} />
      {index < count - 1 ? (
        <KxButtonIcon.Icon
          iconName="arrows/arrow_forward_duo.svg"
          semanticLabel={common.forward}
          onPressed={() => props.onChanged(index + 1)}
        />
      ) : (
        <Blank />
      )}
    </div>
  );
}
