import { useAtomValue } from "jotai";
import { Fragment, type RefObject, useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  announce,
  KxCard,
  KxDividerHorizontal,
  KxDropDownListTile,
  KxHeadlineLeading,
  KxInfoField,
  KxListTile,
  KxListTileCheckBox,
  KxListTileRadioButton,
} from "../../kx_design_system";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import type { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { QmDateUtils } from "../../qm_date_utils";
import { useCommonI18n } from "../../qm_utils/i18n";
import { useFocusAcrossRebuild } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import {
  dayAndTimeText,
  dayText,
  hasNoValidDates,
  timeText,
  validityDatesOf,
} from "../core/ticket_type_texts";
import { useTicketPriceText } from "../core/ticket_price";
import { type TicketingI18n, useTicketingI18n } from "../core/ticketing_i18n";
import {
  notBeforeCurrentMinute,
  selectedDateControllerProvider,
  selectedTicketTypeControllerProvider,
} from "../controller/selection_controllers";
import { ticketshopTicketTypesControllerProvider } from "../controller/shop_list_controllers";
import { TicketLoadError } from "./ticket_load_error";
import { TicketingSheet } from "./ticketing_sheet";
import { showDatePicker, showTimePicker } from "./valid_from_pickers";
import "./ticketshop_ticket_selection_body.css";

/** The two drop-downs of the ticket selection page. */
export const TicketSelectionDropdown = Object.freeze({
  startArea: "startArea",
  validFrom: "validFrom",
} as const);
export type TicketSelectionDropdown = (typeof TicketSelectionDropdown)[keyof typeof TicketSelectionDropdown];

export type DropDownClicked = (
  dropdown: TicketSelectionDropdown,
  expanded: boolean,
  key: RefObject<HTMLDivElement | null>,
) => Promise<void>;

/** What the body and its rows get of the page's state. */
export interface SelectionPageState {
  readonly validFromNow: boolean;
  readonly setValidFromNow: (value: boolean) => void;
  readonly startAreaExpanded: boolean;
  readonly validFromExpanded: boolean;
  readonly startAreaKey: RefObject<HTMLDivElement | null>;
  readonly validFromKey: RefObject<HTMLDivElement | null>;
  /** Changes with every build, so that the drop-downs are made afresh from the flags. */
  readonly build: number;
  readonly dropDownClicked: DropDownClicked;
  /** Whether the page is still shown (for the outcomes of a purchase). */
  readonly isMounted: () => boolean;
}

const CHEVRON_DOWN = "arrows/keyboard_down_solid.svg";
const CHEVRON_UP = "arrows/keyboard_up_solid.svg";
const CHEVRON_RIGHT = "arrows/keyboard_right_solid.svg";

function useSelection() {
  const types = useAtomValue(selectedTicketTypeControllerProvider);
  const dates = useAtomValue(selectedDateControllerProvider);
  return {
    types,
    dates,
    type: useAtomValue(types.stateAtom),
    start: useAtomValue(dates.stateAtom),
  };
}

/** The start areas of the listed types, each with the type it belongs to, in list order. */
export function startAreasOf(types: readonly PublicTransportTicketTypeDTO[]) {
  return types.flatMap((type) =>
    type.staticStartArea === null ? [] : [{ area: type.staticStartArea, type }],
  );
}

export function StartAreaSelection(props: {
  readonly page: SelectionPageState;
  readonly types: readonly PublicTransportTicketTypeDTO[];
}) {
  const texts = useTicketingI18n();
  const { types: controller, type } = useSelection();
  const areas = startAreasOf(props.types);
  const current = type?.staticStartArea ?? "";
  useFocusAcrossRebuild(props.page.startAreaKey, String(props.page.build));
  const price = useTicketPriceText();
  // The price stands only in the bottom bar, away from the focus on the chosen area: a choice
  // that changes it tells it. The type an opening page settles on by itself stays quiet.
  const choose = (chosen: PublicTransportTicketTypeDTO) => {
    const told = price(chosen.priceOther);
    if (type === null || told !== price(type.priceOther))
      announce(`${texts.ticketSelectionPriceLabel} ${told}`);
    controller.setSelectedTicketType(chosen);
  };
  return (
    <div ref={props.page.startAreaKey}>
      <KxDropDownListTile
        key={`startArea-${props.page.build}`}
        isExpanded={props.page.startAreaExpanded}
        isVariant={false}
        leadingIconName="map/location_pin_3_duo.svg"
        collapsedIconName={CHEVRON_DOWN}
        expandedIconName={CHEVRON_UP}
        title={texts.ticketSelectionDropdownLabelsStartArea}
        titleFlex={1}
        secondText={current}
        secondTextFlex={1}
        onExpansionChanged={(expanded) =>
          void props.page.dropDownClicked("startArea", expanded, props.page.startAreaKey)
        }
        body={
          <div role="radiogroup" aria-label={texts.ticketSelectionDropdownLabelsStartArea}>
            {areas.map(({ area, type: areaType }, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two types may name the same area
              <Fragment key={i}>
                <KxListTileRadioButton.Title<string>
                  title={area}
                  radioValue={area}
                  radioGroupValue={current}
                  onRadioChanged={() => choose(areaType)}
                />
                {i < areas.length - 1 ? <KxDividerHorizontal line="subtle" /> : null}
              </Fragment>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** The time row: "Now" or the start's time; a tap asks for a time in 24-hour form. */
export function ValidFromSelectionTime({ page }: { readonly page: SelectionPageState }) {
  const texts = useTicketingI18n();
  const { dates, start } = useSelection();
  // While valid from now the row shows today: the stored start may be of an earlier day (the
  // shop's repository lives as long as the ticketing tab is shown).
  const day = () => (page.validFromNow ? new Date() : new Date(dates.state));
  const pick = async () => {
    const picked = await showTimePicker(texts, start, day);
    const base = day();
    if (picked) {
      page.setValidFromNow(false);
      base.setHours(picked.hour, picked.minute, 0, 0);
    } else {
      const now = new Date();
      base.setHours(now.getHours(), now.getMinutes(), 0, 0);
    }
    dates.setSelectedDate(base);
  };
  return (
    <KxCard.Outline contentInsets={0}>
      <KxListTile.OneLine
        title={texts.ticketSelectionValidFromTime}
        leadingIconName="date_time/circle_clock_duo.svg"
        secondTitle={page.validFromNow ? texts.ticketSelectionTimeNow : timeText(start)}
        trailingIconName={CHEVRON_RIGHT}
        onTapListTile={() => void pick()}
      />
    </KxCard.Outline>
  );
}

/**
 * The start on the day of `day` at the time of day of `time`, but never before the current
 * minute: the kept time of day may already be past on today (a start moved back from a later
 * day), and a ticket starting then would have run out in part or whole when it is bought.
 */
function onDay(day: Date, time: Date): Date {
  const next = new Date(day);
  next.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), 0);
  return notBeforeCurrentMinute(next);
}

/** The validity-date sheet: one row per date the type can be bought for, or a notice without any. */
export function ValidFromSelectionDateRadioSelection(props: {
  readonly page: SelectionPageState;
  readonly dates: readonly (string | null)[];
  readonly onClose: () => void;
}) {
  const texts = useTicketingI18n();
  const common = useCommonI18n();
  const { dates, start } = useSelection();
  const choose = (text: string) => {
    const day = QmDateUtils.convertStringToDate(text, "simpleDateWithFullYear");
    if (!day) return;
    if (!QmDateUtils.isToday(day)) props.page.setValidFromNow(false);
    dates.setSelectedDate(onDay(day, dates.state));
  };
  const rows = props.dates.filter((d): d is string => d !== null);
  return (
    <>
      <KxHeadlineLeading.IconButton
        headline={common.date}
        iconName="arrows/arrow_back_solid.svg"
        onPressed={props.onClose}
      />
      <div className="ticketing-sheet-scroll" role="radiogroup" aria-label={common.date}>
        {rows.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a date may be listed twice
          <Fragment key={i}>
            <KxListTileRadioButton.Title<string>
              title={text}
              radioValue={text}
              radioGroupValue={dayText(start)}
              onRadioChanged={() => choose(text)}
            />
            <KxDividerHorizontal line="subtle" />
          </Fragment>
        ))}
        {props.dates.length === 0 ? (
          <>
            <div className="ticket-selection-gap" />
            <KxInfoField.OneActionFullWidth
              header={texts.noValidDatesInfoFieldHeader}
              text={texts.noValidDatesInfoFieldText}
              actionLabelOne={texts.noValidDatesInfoFieldButtonLabel}
              onPressedOne={() => {
                props.onClose();
                void AppNavigator.go("/ticketing");
              }}
            />
          </>
        ) : null}
      </div>
    </>
  );
}

function dateRowText(
  texts: TicketingI18n,
  type: PublicTransportTicketTypeDTO | null,
  validFromNow: boolean,
  start: Date,
) {
  if (hasNoValidDates(type)) return texts.noValidDates;
  if (validFromNow || QmDateUtils.isToday(start)) return texts.ticketSelectionToday;
  return dayText(start);
}

/** The date row: the validity-date sheet for a type with validity dates, the date picker otherwise. */
export function ValidFromSelectionDate({ page }: { readonly page: SelectionPageState }) {
  const texts = useTicketingI18n();
  const common = useCommonI18n();
  const { i18n } = useTranslation();
  const { dates, type, start } = useSelection();
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const listed = validityDatesOf(type);
  const pick = async () => {
    if (listed !== null) {
      setSheetOpen(true);
      return;
    }
    const picked = await showDatePicker(texts, i18n.language ?? "en", start, type?.buyInAdvanceFullDays ?? 0);
    if (picked && !QmDateUtils.isToday(picked)) page.setValidFromNow(false);
    dates.setSelectedDate(onDay(picked ?? new Date(), dates.state));
  };
  return (
    <>
      <KxCard.Outline contentInsets={0}>
        <KxListTile.OneLine
          title={texts.ticketSelectionValidFromDate}
          leadingIconName="date_time/calendar_edit_duo.svg"
          secondTitle={dateRowText(texts, type, page.validFromNow, start)}
          trailingIconName={CHEVRON_RIGHT}
          onTapListTile={() => void pick()}
        />
      </KxCard.Outline>
      <TicketingSheet isOpen={sheetOpen} onClose={closeSheet} label={common.date}>
        {sheetOpen ? (
          <ValidFromSelectionDateRadioSelection page={page} dates={listed ?? []} onClose={closeSheet} />
        ) : null}
      </TicketingSheet>
    </>
  );
}

/** The "now" row: checked (and fixed) while the ticket is valid from now; checking it sets the start to now. */
export function ValidFromSelectionNow({ page }: { readonly page: SelectionPageState }) {
  const texts = useTicketingI18n();
  const { dates } = useSelection();
  return (
    <KxCard.Outline contentInsets={0}>
      <KxListTileCheckBox.WithLeadingIcon
        key={`now-${page.validFromNow}`}
        checkBoxValue={page.validFromNow}
        isDisabled={page.validFromNow}
        leadingIconName="date_time/watch_circle_time_duo.svg"
        title={texts.ticketSelectionValidFromNow}
        onCheckBoxChanged={(checked) => {
          page.setValidFromNow(checked);
          dates.setSelectedDate(new Date());
        }}
      />
    </KxCard.Outline>
  );
}

export function validFromSubtitle(
  texts: TicketingI18n,
  type: PublicTransportTicketTypeDTO | null,
  validFromNow: boolean,
  start: Date,
): string {
  if (hasNoValidDates(type)) return texts.noValidDates;
  if (validFromNow) return texts.ticketSelectionNow;
  return dayAndTimeText(start);
}

export function ValidFromSelection({ page }: { readonly page: SelectionPageState }) {
  const texts = useTicketingI18n();
  const { type, start } = useSelection();
  const offersNow = type === null || validityDatesOf(type) === null;
  // Each opening or closing makes both drop-downs afresh: the focus stays on the one it was in.
  useFocusAcrossRebuild(page.validFromKey, String(page.build));
  return (
    <div ref={page.validFromKey}>
      <KxDropDownListTile
        key={`validFrom-${page.build}`}
        isExpanded={page.validFromExpanded}
        isVariant={false}
        leadingIconName="date_time/circle_clock_duo.svg"
        collapsedIconName={CHEVRON_DOWN}
        expandedIconName={CHEVRON_UP}
        title={texts.ticketSelectionDropdownLabelsValidFrom}
        titleFlex={1}
        secondText={validFromSubtitle(texts, type, page.validFromNow, start)}
        secondTextFlex={1}
        onExpansionChanged={(expanded) => void page.dropDownClicked("validFrom", expanded, page.validFromKey)}
        body={
          <div className="ticket-selection-column">
            <ValidFromSelectionTime page={page} />
            <ValidFromSelectionDate page={page} />
            {offersNow ? <ValidFromSelectionNow page={page} /> : null}
          </div>
        }
      />
    </div>
  );
}

/** The selection's body: a spinner while the types load, then the start-area and valid-from drop-downs. */
export function TicketshopTicketSelectionBody(props: {
  readonly page: SelectionPageState;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const texts = useTicketingI18n();
  const controller = useAtomValue(ticketshopTicketTypesControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  return (
    <div ref={props.scrollRef} className="ticket-selection-body">
      <QmAsyncValueWidget
        value={state}
        typeName="TicketshopTicketTypes"
        error={<TicketLoadError onRetry={() => controller.retry()} />}
        data={(types) =>
          // Nothing to choose a start area or a start for: the word instead of two empty drop-downs.
          types.length === 0 ? (
            <KxInfoField.InfoOnly
              header={texts.ticketSelectionNoTicketTypes}
              iconName="status/information_circle_duo.svg"
            />
          ) : (
            <div className="ticket-selection-column">
              <StartAreaSelection page={props.page} types={types} />
              <ValidFromSelection page={props.page} />
            </div>
          )
        }
      />
    </div>
  );
}
