import { useAtom, useAtomValue, useStore } from "jotai";
import { useRef } from "react";
import {
  JourneySearchSelectedTimeController,
  journeySearchSelectedTimeControllerProvider,
  searchByProvider,
  startEndProvider,
} from "../../../journey_search_core";
import { announce, KxCard, KxListTile, KxListTileRadioButton, showDialog } from "../../../kx_design_system";
import type { SearchJourneysBy } from "../../../qm_common";
import { germanShortDate, QmDateUtils } from "../../../qm_date_utils";
import type { QmProviderContainer } from "../../../qm_common/state/qm_provider_container";
import { useCommonI18n } from "../../../qm_utils/i18n";
import { Logger } from "../../../qm_utils/logger";
import { nextMidnight, useRebuiltWithTheClock } from "../../../qm_utils/ui";
import type { JourneySearchOptionController } from "../../controller/journey_search_option_controller";
import { type JourneySearchI18n, useJourneySearchI18n } from "../../journey_search_i18n";
import { useOnePageOpen } from "../use_one_page_open";
import { timeFieldText, withPickedDate, withPickedTime } from "./date_time_picking";
import type { DatePickerTexts } from "./date_picker_dialog";
import { isOnShownPage, OptionSectionTile, useOptionSection } from "./search_option_section";
import { openTimePickerDialog } from "./time_picker_dialog";

/** Sets a picked time; the search runs only once the page searches. */
function applyPickedTime(store: QmProviderContainer, time: Date): void {
  store.get(startEndProvider).shouldSearchJourneys = false;
  new JourneySearchSelectedTimeController(store).set(time);
}

/** Opens the time picker on the selected time; a cancelled picker leaves the time as it was. */
export async function pickTime(store: QmProviderContainer, texts: JourneySearchI18n): Promise<void> {
  const selected = new JourneySearchSelectedTimeController(store).state;
  const picked = await openTimePickerDialog(selected, {
    title: texts.searchOptionTime,
    label: texts.searchOptionTime,
    helper: texts.searchOptionTimeHelper,
    invalid: texts.searchOptionTimeInvalid,
    confirm: texts.searchOptionDateConfirm,
    cancel: texts.searchOptionDateCancel,
  });
  if (!picked) return;
  applyPickedTime(store, withPickedTime(selected, picked.hour, picked.minute));
}

/**
 * Opens the date picker (German calendar, 1970 to 2099, typed "dd.MM.yyyy") on the selected day.
 * Resolves with the picked day, or undefined when the traveller cancelled. The calendar's code is
 * loaded when first asked for; when `stillWanted` says no once it is there (the traveller left
 * meanwhile), the picker is not opened.
 */
export async function openDatePickerDialog(
  initial: Date,
  texts: DatePickerTexts,
  stillWanted: () => boolean = () => true,
): Promise<Date | undefined> {
  const { DatePicker } = await import("./date_picker_dialog");
  if (!stillWanted()) return undefined;
  return showDialog<Date>(<DatePicker initial={initial} texts={texts} />);
}

/**
 * Opens the date picker on the selected day; a cancelled picker leaves the time as it was, and so
 * does one that `stillWanted` stops from opening.
 */
export async function pickDate(
  store: QmProviderContainer,
  texts: JourneySearchI18n,
  stillWanted?: () => boolean,
): Promise<void> {
  const selected = new JourneySearchSelectedTimeController(store).state;
  const picked = await openDatePickerDialog(
    selected,
    {
      title: texts.searchOptionDate,
      label: texts.searchOptionDateLabel,
      helper: texts.searchOptionDateHelper,
      invalidFormat: texts.searchOptionDateInvalid,
      error: texts.searchOptionDateError,
      confirm: texts.searchOptionDateConfirm,
      cancel: texts.searchOptionDateCancel,
    },
    stillWanted,
  );
  if (!picked) return;
  applyPickedTime(store, withPickedDate(selected, picked));
}

const MINUTE_MS = 60_000;

/**
 * The moments at which what the section says of the chosen time changes with the clock alone:
 * "now" holds for a minute on either side of the chosen time, "today" until midnight. A page left
 * open thus shows the time and the day it will search for.
 */
const clockChanges = (selected: Date) => (now: number) => {
  const at = selected.getTime();
  return [at - MINUTE_MS, at + MINUTE_MS, nextMidnight(now)];
};

/** A card that opens a picker, showing the picked value. */
function PickerTile(p: { title: string; iconName: string; value: string; onTap: () => void }) {
  return (
    <KxCard.Outline contentInsets={0}>
      <KxListTile.OneLine
        title={p.title}
        leadingIconName={p.iconName}
        trailingIconName="arrows/keyboard_right_duo.svg"
        style={{ textStyle: "bodySmall", color: "textBrand" }}
        secondTitle={p.value}
        onTapListTile={p.onTap}
      />
    </KxCard.Outline>
  );
}

/** When the journey should run: time, date, and whether it is the departure or the arrival. */
export function JourneySearchOptionDateTime({ controller }: { controller: JourneySearchOptionController }) {
  const texts = useJourneySearchI18n();
  const common = useCommonI18n();
  const store = useStore();
  const selected = useAtomValue(journeySearchSelectedTimeControllerProvider);
  const [searchBy, setSearchBy] = useAtom(searchByProvider);
  const tileRef = useRef<HTMLDivElement>(null);
  const section = useOptionSection("time", tileRef, controller);
  useRebuiltWithTheClock(clockChanges(selected));

  const isNow = QmDateUtils.isNow(selected);
  const time = timeFieldText(selected);
  const timeValue = isNow ? texts.nowButton : `${time} ${texts.timeSelectionOClock}`.trim();
  const dateValue = QmDateUtils.isSameDay(selected, new Date())
    ? texts.timeSelectionToday
    : germanShortDate(selected);
  const fail = (what: string) => (error: unknown) => Logger.e(`the ${what} picker failed`, error);
  // One picker at a time: a tap while one is open, or still on its way (the calendar's code is
  // loaded at its first use), opens no second one.
  const openOnce = useOnePageOpen();
  const pick = (what: string, run: () => Promise<void>) => () => openOnce(() => run().catch(fail(what)));

  const choose = (value: SearchJourneysBy | undefined, title: string) => {
    if (!value) return;
    setSearchBy(value);
    announce(`${title} ${common.selectedSemanticHint}`);
  };

  const body = (
    <>
      <PickerTile
        title={texts.searchOptionTime}
        iconName="date_time/circle_clock_duo.svg"
        value={timeValue}
        onTap={pick("time", () => pickTime(store, texts))}
      />
      <div className="search-option-gap-8" />
      <PickerTile
        title={texts.searchOptionDate}
        iconName="date_time/calendar_edit_duo.svg"
        value={dateValue}
        onTap={pick("date", () => pickDate(store, texts, () => isOnShownPage(tileRef.current)))}
      />
      <div className="search-option-radio-group" role="radiogroup" aria-label={texts.searchOptionTimeTitle}>
        <KxListTileRadioButton.Title<SearchJourneysBy>
          title={texts.sortOptionArrivalTime}
          radioValue="arrival"
          radioGroupValue={searchBy}
          onRadioChanged={(value) => choose(value, texts.sortOptionArrivalTime)}
        />
        <KxListTileRadioButton.Title<SearchJourneysBy>
          title={texts.sortOptionLeavingTime}
          radioValue="departure"
          radioGroupValue={searchBy}
          onRadioChanged={(value) => choose(value, texts.sortOptionLeavingTime)}
        />
      </div>
    </>
  );

  return (
    <OptionSectionTile
      section={section}
      tileKey={section.tileKey}
      tileRef={tileRef}
      leadingIconName="date_time/circle_clock_duo.svg"
      title={texts.searchOptionTimeTitle}
      titleFlex={1}
      secondText={isNow ? texts.nowButton : time}
      secondTextFlex={1}
      body={body}
    />
  );
}
