import { useAtomValue } from "jotai";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { type RefObject, useEffect, useRef, useState } from "react";
import { authSessionProvider, isLoggedOut, useLeaveWhenLoggedOut } from "../../auth_service";
import {
  fitLabel,
  KxButtonIcon,
  KxButtonMedium,
  KxDividerHorizontal,
  KxInfoField,
  KxTicketDetails,
  KxTopAppBar,
  KxVisual,
  kxTextClass,
  openDialogsAtom,
  showDialog,
  useDialogRoute,
} from "../../kx_design_system";
import { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import { QMAsyncHelper } from "../../qm_async_widget";
import {
  formatHourMinute,
  germanShortDate,
  QmDateUtils,
  readIsoDateTime,
  secondPassOf,
} from "../../qm_date_utils";
import { useCommonI18n, useTextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { firstControlIn, focusIsNowhere, keepTabInOnKeyDown } from "../../qm_utils/ui/controls_in";
import { appLifecycleService } from "../../platform/app_lifecycle";
import { isOpenableProviderAddress } from "../../platform/in_app_browser";
import { launchExternalUrl } from "../../platform/launcher/url_launcher";
import { AppNavigator } from "../../router";
import { useChargeText } from "../core/ticket_price";
import { useTicketingI18n } from "../core/ticketing_i18n";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { BARCODE_IMAGE_CLASS, barcodeImageSource } from "../widgets/ticket_barcode_image";
import "./ticket_detail_page.css";

/** How long the ring runs after the purchase, in seconds. */
export const TICKET_TIMER_SECONDS = 120;

/**
 * The purchase time of its wall-clock text. A time of the hour that the clocks run through twice
 * when they go back reads as its first pass; the purchase lay a moment before `now`, so the pass
 * nearer to `now` is taken (in the second pass, the first lies an hour too early).
 */
function purchaseTime(text: string | null | undefined, now: Date): Date | undefined {
  const first = readIsoDateTime(text);
  const second = first && secondPassOf(text, first);
  if (!first || !second) return first;
  const off = (date: Date) => Math.abs(now.getTime() - date.getTime());
  return off(second) < off(first) ? second : first;
}

/** Seconds since the purchase for the ring's start (0 without an end of validity or a purchase time). */
export function getInitDuration(ticket: TicketDTO, now: Date = new Date()): number {
  if (ticket.validations?.[0]?.validToLocalDateTime == null) return 0;
  const created = purchaseTime(ticket.creationLocalDateTime, now);
  if (!created) return 0;
  const seconds = Math.trunc(Math.abs(now.getTime() - created.getTime()) / 1000);
  return Math.min(seconds, TICKET_TIMER_SECONDS);
}

/**
 * Whether the ticket may be shown as valid: a first validation neither expired nor cancelled whose
 * end of validity, when sent, lies after `now`. The expired flag is as old as the list the ticket
 * came in, so a ticket that has ended since counts as ended.
 */
export function isTicketValid(ticket: TicketDTO, now: Date = new Date()): boolean {
  const validation = ticket.validations?.[0];
  if (validation == null || validation.expired !== false || isTicketCancelled(ticket)) return false;
  return validation.validTo == null || validation.validTo > now.getTime();
}

/** The longest wait a browser timer takes (about 24.8 days). */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Builds the page again when the ticket's validity ends while it is shown, and each time the app
 * comes back: a background or sleeping WebView fires timers late, and a timer firing before the
 * clock reads the end waits again for the rest.
 */
function useRebuildAtEnd(validTo: number | null | undefined): void {
  const [check, setCheck] = useState(0);
  useEffect(() => appLifecycleService().onResume(() => setCheck((n) => n + 1)), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each check schedules the wait again
  useEffect(() => {
    if (validTo == null) return;
    const wait = validTo - Date.now();
    if (wait < 0 || wait > MAX_TIMER_MS) return;
    const timer = window.setTimeout(() => setCheck((n) => n + 1), wait + 1);
    return () => window.clearTimeout(timer);
  }, [validTo, check]);
}

/**
 * Keeps the keyboard focus on the page when the ticket ends under it: the barcode's controls go,
 * and with them the barcode's full screen, which drops the focus to the document's body. Once no
 * dialog is open any more, the page's first control takes it.
 */
function useFocusKeptAtEnd(page: RefObject<HTMLElement | null>, valid: boolean): void {
  const dialogsOpen = useAtomValue(openDialogsAtom).length > 0;
  const wasValid = useRef(valid);
  const ended = useRef(false);
  useEffect(() => {
    if (wasValid.current && !valid) ended.current = true;
    wasValid.current = valid;
    if (!ended.current || dialogsOpen) return;
    ended.current = false;
    const root = page.current;
    if (root && focusIsNowhere()) firstControlIn(root)?.focus();
  }, [page, valid, dialogsOpen]);
}

function isTicketCancelled(ticket: TicketDTO): boolean {
  return ticket.cancelled === true || ticket.validations?.[0]?.cancelled === true;
}

/** The validity period of the ticket section ("03.05.2024 10:00 - 11:30"). */
export function ticketDateString(ticket: TicketDTO): string {
  const validation = ticket.validations?.[0];
  const start = readIsoDateTime(validation?.validFromLocalDateTime);
  const end = readIsoDateTime(validation?.validToLocalDateTime);
  if (!start || !end) return "";
  if (QmDateUtils.isSameDay(start, end))
    return `${QmDateUtils.getDateFullYearAndTime(start)} - ${formatHourMinute(end)}`;
  return `${QmDateUtils.getDateFullYearAndTime(start)} - ${QmDateUtils.getDateFullYearAndTime(end)}`;
}

/** The birth date as day.month.year without leading zeros; empty when absent or unreadable. */
export function birthdateText(birthdate: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthdate ?? "");
  if (!match) return "";
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(match[3]) ? "" : germanShortDate(date);
}

function formatTimer(seconds: number): string {
  const s = Math.max(0, Math.min(TICKET_TIMER_SECONDS, seconds));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

/**
 * Shrinks the time wider than the ring's inside (at a large text size) to fit it, 2 px clear of
 * the 6 px stroke on each side, so that it stays inside the ring.
 */
const fitTimerText = fitLabel<HTMLElement>((text) => ({ room: 52 - 2 * 6 - 4, width: text.offsetWidth }));

/** The tenant logo beside a ring counting the time since purchase up to two minutes, then pulsing. */
export function TicketLogoTimerWidget({ ticket }: { readonly ticket: TicketDTO }) {
  const [start] = useState(() => getInitDuration(ticket));
  const [startedAt] = useState(() => Date.now());
  const [elapsed, setElapsed] = useState(start);
  useEffect(() => {
    if (start >= TICKET_TIMER_SECONDS) return;
    const timer = window.setInterval(() => {
      const next = Math.min(TICKET_TIMER_SECONDS, start + Math.floor((Date.now() - startedAt) / 1000));
      setElapsed(next);
      if (next >= TICKET_TIMER_SECONDS) window.clearInterval(timer);
    }, 250);
    return () => window.clearInterval(timer);
  }, [start, startedAt]);
  const done = elapsed >= TICKET_TIMER_SECONDS;
  const radius = 23;
  const circumference = 2 * Math.PI * radius;
  const shown = formatTimer(elapsed);
  return (
    <div className="ticket-logo-timer">
      <KxVisual path="tenant/transport_association_logo.svg" size={{ width: 130, height: 56 }} />
      <div
        className={done ? "ticket-timer ticket-timer-done" : "ticket-timer"}
        role="timer"
        aria-label={shown}
        data-testid="ticket-timer"
      >
        <svg width="52" height="52" viewBox="0 0 52 52" aria-hidden="true">
          <circle className="ticket-timer-track" cx="26" cy="26" r={radius} />
          <circle
            className="ticket-timer-fill"
            cx="26"
            cy="26"
            r={radius}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - elapsed / TICKET_TIMER_SECONDS)}
          />
        </svg>
        <span className={`ticket-timer-text ${kxTextClass("labelSmall")}`} aria-hidden="true">
          <span ref={fitTimerText}>{shown}</span>
        </span>
      </div>
    </div>
  );
}

/** Where an open full screen leaves its close, for the barcode that opened it. */
type FullscreenCloser = RefObject<(() => void) | null>;

/**
 * The barcode full screen: pinch, wheel or double tap zoom it, a drag moves it. Given a closer,
 * it leaves its close there while it is open.
 */
export function TicketBarcodeFullscreen(props: {
  readonly image: string;
  readonly closer?: FullscreenCloser;
}) {
  const { image, closer } = props;
  const route = useDialogRoute();
  const common = useCommonI18n();
  const texts = useTicketingI18n();
  const loggedOut = isLoggedOut(useAtomValue(authSessionProvider));
  useEffect(() => {
    if (loggedOut) route?.close();
  }, [loggedOut, route]);
  useEffect(() => {
    if (!closer || !route) return;
    const close = () => route.close();
    closer.current = close;
    return () => {
      if (closer.current === close) closer.current = null;
    };
  }, [closer, route]);
  if (loggedOut) return null;
  return (
    <div
      className="ticket-barcode-fullscreen"
      data-testid="ticket-barcode-fullscreen"
      role="dialog"
      aria-modal="true"
      aria-label={texts.ticketZoomBarcode}
      // The page below is inert; Tab goes round the view's controls instead of leaving it.
      onKeyDown={keepTabInOnKeyDown}
    >
      <KxTopAppBar.Icon
        iconName="general/delete_cross_x_solid.svg"
        semanticLabel={common.close}
        onPressed={() => route?.close()}
      />
      <div className="ticket-barcode-fullscreen-image">
        <TransformWrapper minScale={1} maxScale={6} centerOnInit doubleClick={{ mode: "toggle" }}>
          <TransformComponent wrapperClass="ticket-barcode-zoom" contentClass="ticket-barcode-zoom-content">
            <img className={BARCODE_IMAGE_CLASS} src={image} alt="" />
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}

/**
 * The barcode with its ticket id and a button to show it full screen. The full screen goes with
 * the barcode: when the ticket ends while it is open, the page turns to its notice and the
 * barcode is no longer shown, there or full screen.
 */
export function TicketDetailBarcodeWidget({ ticket }: { readonly ticket: TicketDTO }) {
  const texts = useTicketingI18n();
  const closer = useRef<(() => void) | null>(null);
  useEffect(() => () => closer.current?.(), []);
  const barcode = ticket.validations?.[0]?.barcode;
  const image = barcodeImageSource(barcode?.imageData);
  if (!image) return null;
  const openFullscreen = () => void showDialog(<TicketBarcodeFullscreen image={image} closer={closer} />);
  return (
    <div className="ticket-barcode">
      <button
        type="button"
        className="ticket-barcode-image"
        onClick={openFullscreen}
        aria-label={texts.ticketZoomBarcode}
      >
        <img className={BARCODE_IMAGE_CLASS} src={image} alt="" width={245} height={245} />
      </button>
      <div className="ticket-barcode-row">
        <span className="ticket-barcode-id">{barcode?.ticketId ?? ""}</span>
        <KxButtonIcon.Icon
          iconName="general/zoom_in_solid.svg"
          semanticLabel={texts.ticketZoomBarcode}
          onPressed={openFullscreen}
        />
      </div>
    </div>
  );
}

function Row(props: { readonly label: string; readonly value: string; readonly large?: boolean }) {
  return (
    <div className={props.large ? `ticket-detail-row ${kxTextClass("titleLarge")}` : "ticket-detail-row"}>
      <span>{props.label}</span>
      <span className="ticket-detail-value">{props.value}</span>
    </div>
  );
}

export function TicketDetailTicketWidget({ ticket }: { readonly ticket: TicketDTO }) {
  const texts = useTicketingI18n();
  return (
    <KxTicketDetails
      title={texts.ticketTicketLabel}
      iconName="ticketing/tickets_duo.svg"
      content={
        <div className="ticket-detail-content">
          <p className={kxTextClass("titleLarge")}>{ticket.displayName ?? ""}</p>
          <p className={kxTextClass("headlineMedium")}>{ticketDateString(ticket)}</p>
        </div>
      }
    />
  );
}

export function TicketDetailPersonWidget({ ticket }: { readonly ticket: TicketDTO }) {
  const texts = useTicketingI18n();
  const user = ticket.user;
  return (
    <KxTicketDetails
      title={texts.ticketAuthorizedPersonLabel}
      iconName="user/user_full_body_duo.svg"
      content={
        <div className="ticket-detail-content">
          <Row label={texts.ticketName} value={`${user?.firstname ?? ""} ${user?.lastname ?? ""}`.trim()} />
          <Row label={texts.ticketBirthday} value={birthdateText(user?.birthdate)} />
        </div>
      }
    />
  );
}

export function TicketDetailPriceWidget({ ticket }: { readonly ticket: TicketDTO }) {
  const texts = useTicketingI18n();
  const charge = useChargeText();
  const validation = ticket.validations?.[0];
  const tariff = validation?.tariffAreas ?? "";
  const places = validation?.fromPlace != null && validation.toPlace != null;
  return (
    <KxTicketDetails
      title={texts.ticketPriceLabel}
      iconName="finance/euro_circle_duo.svg"
      content={
        <div className="ticket-detail-content">
          <Row label={texts.ticketId} value={ticket.bookingId != null ? String(ticket.bookingId) : ""} />
          {tariff !== "" ? <Row label={texts.ticketTarif} value={tariff} /> : null}
          <Row label={texts.ticketPriceLevel} value={ticket.pricelevel ?? ""} />
          {places ? (
            <>
              <KxDividerHorizontal line="subtle" />
              <Row label={texts.ticketStartPlace} value={validation?.fromPlace ?? ""} />
              <Row label={texts.ticketEndPlace} value={validation?.toPlace ?? ""} />
            </>
          ) : null}
          <KxDividerHorizontal line="subtle" />
          <Row label={texts.ticketPricing} value={charge(ticket.totalCharge)} large />
        </div>
      }
    />
  );
}

export function TicketDetailDescriptionWidget({ ticket }: { readonly ticket: TicketDTO }) {
  const texts = useTicketingI18n();
  return (
    <KxTicketDetails
      title={texts.ticketDetailsLabel}
      iconName="status/information_circle_duo.svg"
      content={
        <p className="ticket-detail-description">{ticket.validations?.[0]?.ticketDescription ?? ""}</p>
      }
    />
  );
}

/** The invoice address when it may open: https, or http on the device itself. */
export function invoiceUrlToOpen(answer: string): URL | null {
  const address = answer.trim();
  return isOpenableProviderAddress(address) ? new URL(address) : null;
}

function InvoiceButton({ ticket }: { readonly ticket: TicketDTO }) {
  const texts = useTicketingI18n();
  const t = useTextLookup();
  const repository = useAtomValue(ticketShopRepositoryProvider);
  const busy = useRef(false);
  const bookingId = ticket.bookingId;
  if (ticket.invoiceUrl == null || bookingId == null) return null;
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const url = invoiceUrlToOpen(await repository.getTicketInvoice(String(bookingId)));
      if (url) launchExternalUrl(url.toString());
      else {
        Logger.e("TicketDetailPage: the invoice address is no https address");
        await QMAsyncHelper.showGeneralError(t);
      }
    } catch (error) {
      Logger.e("TicketDetailPage: loading the invoice failed", error);
      await QMAsyncHelper.showFailure(t, error);
    } finally {
      busy.current = false;
    }
  };
  return (
    <KxButtonMedium.Secondary
      label={texts.ticketInvoice}
      fullWidth
      hasLeftIcon
      iconName="general/download_tray_duo.svg"
      onPressed={() => void open()}
    />
  );
}

/** Reads the route extra as a ticket (it may have lost its form in the page history). */
function ticketOf(extra: unknown): TicketDTO | null {
  if (extra == null || typeof extra !== "object") return null;
  if (TicketDTO.isRecord(extra)) return extra;
  try {
    return TicketDTO.fromJson(extra);
  } catch (error) {
    Logger.e("TicketDetailPage: the ticket could not be read", error);
    return null;
  }
}

/** One bought ticket: countdown and barcode while valid, its details, the invoice and close. */
export function TicketDetailPage(props: { readonly ticket: unknown }) {
  const texts = useTicketingI18n();
  // Back, forward or a reload after a logout bring the ticket back from the page history.
  const loggedIn = useLeaveWhenLoggedOut("/ticketing");
  const read = ticketOf(props.ticket);
  const unreadable = read == null;
  const ticket = loggedIn ? read : null;
  useEffect(() => {
    if (unreadable) void AppNavigator.go("/ticketing");
  }, [unreadable]);
  useRebuildAtEnd(ticket?.validations?.[0]?.validTo);
  const page = useRef<HTMLDivElement>(null);
  const valid = ticket != null && isTicketValid(ticket);
  useFocusKeptAtEnd(page, valid);
  if (!ticket) return null;
  const cancelled = isTicketCancelled(ticket);
  return (
    <div className="ticket-detail-page" data-page="TicketDetailPage" ref={page}>
      <KxTopAppBar.Filled
        headline={texts.ticketHeadline}
        leftIconName="arrows/arrow_back_duo.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="ticket-detail-body">
        {valid ? (
          <>
            <TicketLogoTimerWidget ticket={ticket} />
            <TicketDetailBarcodeWidget ticket={ticket} />
          </>
        ) : (
          <KxInfoField.InfoOnly
            header={cancelled ? texts.ticketCancelled : texts.ticketExpired}
            iconName="status/error_circle_solid.svg"
          />
        )}
        <TicketDetailTicketWidget ticket={ticket} />
        <TicketDetailPersonWidget ticket={ticket} />
        <TicketDetailPriceWidget ticket={ticket} />
        <TicketDetailDescriptionWidget ticket={ticket} />
        <KxDividerHorizontal line="solid" />
        <InvoiceButton ticket={ticket} />
        <KxButtonMedium.Primary label={texts.ticketClose} fullWidth onPressed={() => AppNavigator.pop()} />
      </main>
    </div>
  );
}
