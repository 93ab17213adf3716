/*
 * Renders a ticket card in an active or an inactive look. `KxTicketPreview.Active` and `.Inactive`
 * fix the type and the props that go with it, `KxTicketPreviewRoot` chooses the frame and adds the
 * tap overlay, and `TicketContentWidget` lays out the texts, barcode and download mark. Nothing
 * here keeps state: the look follows from the props at each render. The content is hidden from
 * assistive technology and the overlay speaks for the whole card.
 */
import { type ReactNode, useId } from "react";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxGradientContainer } from "../../widgets/gradient_container/kx_gradient_container";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import { kxTextClass } from "../../widgets/theme/text_theme";
import "./kx_ticket_preview.css";

/**
 * The constant and the type share a name, and the type is derived from the values. Code below
 * compares with the plain strings "active" and "inactive", so changing a value here means changing
 * those comparisons too.
 */
export const KxTicketPreviewTypeEnum = { active: "active", inactive: "inactive" } as const;
export type KxTicketPreviewTypeEnum = (typeof KxTicketPreviewTypeEnum)[keyof typeof KxTicketPreviewTypeEnum];

const TICKET_ICON = "ticketing/ticket_duo.svg";
/** The shadow of both looks: 0x0C000000, 2 down, blur 4. */
const TICKET_SHADOW = "0 2px 4px 0 rgb(0 0 0 / 0.047)";

export interface TicketContentWidgetProps {
  readonly areaText: string;
  readonly downloadIconName: string;
  /** Active tickets: the barcode image (56 × 56). */
  readonly image?: ReactNode;
  readonly priceText: string;
  readonly ticketName: string;
  readonly type: KxTicketPreviewTypeEnum;
  readonly validDateText: string;
  readonly validTimeText: string;
  /** The date text is shown small. */
  readonly isValidMoreThanADay: boolean;
  /** Show the download mark (the ticket has an invoice address). */
  readonly showDownloadButton: boolean;
}

export interface KxTicketPreviewRootProps extends TicketContentWidgetProps {
  readonly onTap: () => void;
  /** The card's accessible name; without it the card's visible texts name it. */
  readonly semanticLabel?: string;
}

/** Name and price, validity (with the barcode of an active ticket), area text and download mark. */
export function TicketContentWidget(props: TicketContentWidgetProps) {
  // The barcode needs both an active type and a truthy node, so null, undefined, false or an empty
  // string counts as no image. Reducing these to null here lets the image and its gap depend on
  // one condition. The type is checked again although the root also drops the image, because this
  // widget is exported and can be rendered without the root.
  const image = props.type === "active" && props.image ? props.image : null;
  return (
    <div className="kx-ticket-content">
      <div className="kx-ticket-content-row">
        <span className="kx-ticket-content-name">
          <KxIcon iconName={TICKET_ICON} size={24} color="borderPrimary" />
          <span className="kx-gap-12" />
          <span className={`kx-ticket-content-name-text ${kxTextClass("titleLarge")}`}>
            {props.ticketName}
          </span>
        </span>
        <span className="kx-gap-12" />
        <span className={`kx-ticket-content-price ${kxTextClass("titleLarge")}`}>{props.priceText}</span>
      </div>
      <span className="kx-ticket-content-gap-v-8" />
      <KxDividerHorizontal />
      <span className="kx-ticket-content-gap-v-8" />
      <div className="kx-ticket-content-validity">
        {image ? (
          <>
            <span className="kx-ticket-image" data-testid="ticket-image">
              {image}
            </span>
            <span className="kx-gap-12" data-testid="ticket-image-gap" />
          </>
        ) : null}
        <span className="kx-ticket-content-dates">
          <span
            className={kxTextClass(props.isValidMoreThanADay ? "bodySmall" : "titleLarge")}
            data-testid="ticket-valid-date"
          >
            {props.validDateText}
          </span>
          <span className="kx-ticket-content-gap-v-4" />
          <span className={kxTextClass("bodySmall")}>{props.validTimeText}</span>
        </span>
      </div>
      <span className="kx-ticket-content-gap-v-10" />
      <KxDividerHorizontal />
      <span className="kx-ticket-content-gap-v-10" />
      <div className="kx-ticket-content-row">
        <span className={`kx-ticket-content-area ${kxTextClass("labelLarge")}`} data-testid="ticket-area">
          {props.areaText}
        </span>
        {props.showDownloadButton ? (
          <>
            <span className="kx-gap-12" />
            <KxIcon
              iconName={props.downloadIconName}
              size={24}
              color="borderPrimary"
              testId="ticket-download"
            />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * A ticket of the my-tickets lists: an active ticket framed by the brand gradient with its
 * barcode, an inactive or past one on a plain bordered card. A tap anywhere calls `onTap`.
 */
export function KxTicketPreviewRoot({ onTap, semanticLabel, ...content }: KxTicketPreviewRootProps) {
  // The id ties the overlay to this card's own content. It is unique for each mounted card, which
  // matters in a list where many tickets are on the page at once.
  const contentId = useId();
  // The body is built once and placed either inside the gradient or directly in the card, so both
  // looks keep identical content. `data-ticket-type` exposes the type on the element.
  const body = (
    <div className="kx-ticket-preview-inner" data-ticket-type={content.type}>
      <div id={contentId} aria-hidden="true">
        <TicketContentWidget {...content} image={content.type === "active" ? content.image : undefined} />
      </div>
    </div>
  );
  // The overlay is a sibling after the frame and not a child of the body, so it has the same place
  // in both looks. It also stays outside the `aria-hidden` content; inside it, the button would be
  // hidden from assistive technology.
  return (
    <div className="kx-ticket-preview" data-testid="ticket-preview">
      {content.type === "active" ? (
        <KxGradientContainer inset={2} borderRadius={16} boxShadow={TICKET_SHADOW}>
          {body}
        </KxGradientContainer>
      ) : (
        body
      )}
      <KxTapOverlay onTap={onTap} label={semanticLabel} labelledBy={contentId} />
    </div>
  );
}

/**
 * The props both looks share. Each look adds its own to them: `Active` demands the validity flag
 * and the download flag, while `Inactive` accepts only an optional download flag.
 */
type PreviewCommon = {
  areaText: string;
  downloadIconName: string;
  onTap: () => void;
  priceText: string;
  ticketName: string;
  validDateText: string;
  validTimeText: string;
  semanticLabel?: string;
};

/** The ticket previews by look. */
export const KxTicketPreview = {
  Active(
    p: PreviewCommon & { isValidMoreThanADay: boolean; image?: ReactNode; showDownloadButton: boolean },
  ) {
    // `type` stands after the spread so that the literal wins over a `type` carried along in `p`.
    return <KxTicketPreviewRoot {...p} type="active" />;
  },
  Inactive(p: PreviewCommon & { showDownloadButton?: boolean }) {
    // The fixed props follow the spread and override it. A variable with extra fields still fits
    // the parameter type, so an `image` could arrive in `p`; setting it to undefined drops it. A
    // missing `showDownloadButton` becomes false, and the date keeps the large style whatever the
    // ticket's validity.
    return (
      <KxTicketPreviewRoot
        {...p}
        type="inactive"
        showDownloadButton={p.showDownloadButton ?? false}
        isValidMoreThanADay={false}
        image={undefined}
      />
    );
  },
};
