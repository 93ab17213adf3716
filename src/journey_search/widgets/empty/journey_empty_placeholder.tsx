import { useAtomValue, useStore } from "jotai";
import { useEffect, useState } from "react";
import { startEndProvider } from "../../../journey_search_core";
import {
  KxBadgeTag,
  KxButtonMedium,
  KxVisual,
  kxTextClass,
  SnackBarMessenger,
} from "../../../kx_design_system";
import { LocationPermissionBottomSheet } from "../../../location_permission";
import { locationUtilProvider } from "../../../location_util";
import { appLifecycleService } from "../../../platform/app_lifecycle";
import { AsyncValue } from "../../../qm_common/state/async_value";
import { Logger } from "../../../qm_utils/logger";
import { AppNavigator } from "../../../router";
import {
  journeyEmptyPlaceholderControllerProvider,
  type LocationStatus,
} from "../../controller/journey_empty_placeholder_controller";
import { journeyPageViewControllerProvider } from "../../controller/journey_page_view_controller";
import {
  type CountChangedOptions,
  journeySearchOptionControllerProvider,
} from "../../controller/journey_search_option_controller";
import { journeySearchOptionMobilitySheetControllerProvider } from "../../controller/journey_search_option_mobility_sheet_controller";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import { useOnePageOpen } from "../use_one_page_open";
import "./journey_empty_placeholder.css";

/** A centred text of the placeholder, as plain text. */
export function JourneyEmptyText({ text }: { text: string }) {
  return <p className={`journey-empty-text ${kxTextClass("bodySmall")}`}>{text}</p>;
}

function hasChanges(counts: CountChangedOptions | null): boolean {
  return (
    counts !== null &&
    (counts.mobilityTypeCount > 0 || counts.settingCount > 0 || counts.accessibilityCount >= 1)
  );
}

/** The search options depart from the defaults: which groups, and buttons to adjust or reset them. */
export function JourneyEmptyChangeOptions({
  countChangedOptions,
}: {
  countChangedOptions: CountChangedOptions;
}) {
  const store = useStore();
  const texts = useJourneySearchI18n();
  const options = useAtomValue(journeySearchOptionControllerProvider);
  const mobilitySheet = useAtomValue(journeySearchOptionMobilitySheetControllerProvider);
  const [busy, setBusy] = useState(false);
  const tags: { icon: string; text: string }[] = [];
  if (countChangedOptions.settingCount > 0)
    tags.push({ icon: "utils/settings_solid.svg", text: texts.noJourneyFoundChangeOptionsBadgeOptions });
  if (countChangedOptions.mobilityTypeCount > 0)
    tags.push({
      icon: "mobility_types/bus_front_solid.svg",
      text: texts.noJourneyFoundChangeOptionsBadgeMobilityTypes,
    });
  if (countChangedOptions.accessibilityCount > 0)
    tags.push({
      icon: "accessibility/accessibility_icon_solid.svg",
      text: texts.noJourneyFoundChangeOptionsBadgeAccessibility,
    });

  const openOnce = useOnePageOpen();
  const adjust = () =>
    openOnce(() => {
      store.get(startEndProvider).shouldSearchJourneys = false;
      return AppNavigator.push("/journey_search/journey_option");
    });
  const reset = async () => {
    setBusy(true);
    try {
      options.resetAccessibilityState();
      options.resetSearchOptionSettings();
      mobilitySheet.resetMobilityTypes();
      store.get(journeyPageViewControllerProvider).invalidate();
      await options.saveSelectedOptions();
    } catch (error) {
      Logger.e("the journey search options could not be reset", error);
      // The options stay as stored: shown again from the store, with a word that the reset failed.
      SnackBarMessenger.hideCurrent(store);
      SnackBarMessenger.show(texts.searchOptionSaveFailed, store);
      await options.resetOptions();
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="journey-empty-block">
      <JourneyEmptyText text={texts.noJourneyFoundChangeOptionsText} />
      <div className="journey-gap-v-12" />
      <ul className="journey-empty-tags">
        {tags.map((tag) => (
          <li key={tag.icon}>
            <KxBadgeTag.SubtleSolid label={tag.text} iconName={tag.icon} />
          </li>
        ))}
      </ul>
      <div className="journey-empty-buttons">
        <KxButtonMedium.Secondary
          label={texts.noJourneyFoundChangeOptionsButtonAdjust}
          fullWidth
          hasLeftIcon
          iconName="utils/settings_duo.svg"
          onPressed={adjust}
        />
        <KxButtonMedium.Primary
          label={texts.noJourneyFoundChangeOptionsButtonReset}
          fullWidth
          hasLeftIcon
          iconName="arrows/rotate_left_outline.svg"
          isLoading={busy}
          onPressed={() => void reset()}
        />
      </div>
    </div>
  );
}

/**
 * The location status while the service is off or not permitted, else undefined. While the status
 * is asked again (the app came back, also from the system's permission dialog that the location
 * sheet opened) the last one known holds, so the block and its open sheet stay as they were.
 */
function locationToRequest(status: AsyncValue<LocationStatus>): LocationStatus | undefined {
  const known = AsyncValue.valueOf(status);
  return known && !(known.isServiceEnabled && known.hasPermission) ? known : undefined;
}

/** The location service is off or not permitted: a button to enable or grant it. */
export function JourneyEmptyRequestLocation() {
  const texts = useJourneySearchI18n();
  const controller = useAtomValue(journeyEmptyPlaceholderControllerProvider);
  const status = useAtomValue(controller.stateAtom);
  const locationUtil = useAtomValue(locationUtilProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  const request = locationToRequest(status);
  if (!request) return null;
  // Location switched off comes first: Android neither tells nor asks the permission until it is
  // on again (the settings' return asks the status anew).
  const turnOn = !request.isServiceEnabled;
  const onTap = () => {
    if (turnOn) void locationUtil.openLocationSettings();
    else setSheetOpen(true);
  };
  return (
    <div className="journey-empty-block">
      <JourneyEmptyText text={texts.noJourneyFoundRequestLocationText} />
      <div className="journey-gap-v-12" />
      <KxButtonMedium.Primary
        label={
          turnOn
            ? texts.noJourneyFoundRequestLocationEnableService
            : texts.noJourneyFoundRequestLocationGrantPermission
        }
        fullWidth
        hasLeftIcon
        iconName="map/location_pin_outline.svg"
        onPressed={onTap}
      />
      <LocationPermissionBottomSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPermissionGranted={() => void controller.reload()}
      />
    </div>
  );
}

/**
 * Shown when a search found nothing: changed search options come first, then a location service
 * that is off or not permitted, otherwise a plain retry text; an illustration closes the block.
 */
export function JourneyEmptyPlaceholder() {
  const texts = useJourneySearchI18n();
  const controller = useAtomValue(journeyEmptyPlaceholderControllerProvider);
  const status = useAtomValue(controller.stateAtom);
  const options = useAtomValue(journeySearchOptionControllerProvider);
  const optionsState = useAtomValue(options.stateAtom);
  const [counts, setCounts] = useState<CountChangedOptions | null>(null);

  // Coming back to the app (from the system settings) asks for the location status again.
  useEffect(() => appLifecycleService().onResume(() => void controller.reload()), [controller]);

  // Taken once, when the options are first there: the block says what the search found nothing
  // with. A reset under way changes the options before its search runs; the block and its pressed
  // button stay until the list shows that search.
  useEffect(() => {
    if (optionsState.state !== "data" || counts !== null) return;
    try {
      setCounts(options.countChangedOptions());
    } catch (error) {
      Logger.w("the changed search options could not be counted", error);
    }
  }, [options, optionsState, counts]);

  let block: React.ReactNode;
  if (counts && hasChanges(counts)) block = <JourneyEmptyChangeOptions countChangedOptions={counts} />;
  else if (locationToRequest(status)) block = <JourneyEmptyRequestLocation />;
  else block = <JourneyEmptyText text={texts.noJourneyFoundRetry} />;

  return (
    <div className="journey-empty" data-testid="journey-empty-placeholder">
      {block}
      <div className="journey-gap-v-12" />
      <KxVisual path="illustrations/info_people.svg" size={{ width: 200, height: 200 }} />
    </div>
  );
}
