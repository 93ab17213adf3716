import { useAtomValue, useSetAtom } from "jotai";
import { useEffect, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  KxBottomAppBar,
  KxButtonMedium,
  KxDividerHorizontal,
  KxHeadline,
  KxListTile,
  KxListTileStepper,
  KxListTileSwitch,
  KxPillTabBar,
  KxTopAppBar,
  kxPillTabBarContent,
} from "../../kx_design_system";
import type { JourneyOption } from "../../local_db_service";
import type { WalkingSpeed } from "../../qm_common";
import { useAccessibilityI18n } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import {
  type AccessibilityController,
  accessibilityControllerProvider,
  DEFAULT_MAX_TRANSFER_TIME_IN_MIN,
} from "../controller/accessibility_controller";
import { onboardingAccessibilityProvider } from "../controller/onboarding_accessibility_provider";
import { useAccountI18n } from "../core/account_i18n";
import "./accessibility_page.css";

const ACCESSIBILITY_PATH = "/account/accessibility";

/** The walking speeds of the pill bar, in order. */
const WALKING_SPEEDS: readonly WalkingSpeed[] = ["slow", "medium", "fast"];

/** The pill of a stored walking speed: medium when none (or an unknown one) is stored. */
export function walkingSpeedIndex(speed: WalkingSpeed | undefined): number {
  const index = speed ? WALKING_SPEEDS.indexOf(speed) : -1;
  return index < 0 ? 1 : index;
}

function AccessibilityOptions({
  controller,
  options,
}: {
  controller: AccessibilityController;
  options: JourneyOption;
}) {
  const account = useAccountI18n();
  const accessibility = useAccessibilityI18n();
  const walkingSpeedOffered = useAtomValue(appConfigRepositoryProvider)
    .getAccessibilityConfig()
    .isWalkingSpeedAvailable();
  return (
    <div className="accessibility-options">
      <KxHeadline.Icon
        iconColor="borderPrimary"
        iconName="mobility_types/bus_front_duo.svg"
        text={account.accessibilityJourneyHeader}
      />
      <KxDividerHorizontal line="solid" />
      <KxListTileSwitch.TitleOnly
        title={account.accessibilityJourneySwitch}
        switchValue={controller.isSelectedAll()}
        onSwitchChanged={() => void controller.toggleSelectAll()}
      />
      <KxDividerHorizontal line="subtle" />
      <KxListTileStepper.TitleOnly
        title={account.accessibilityJourneyStepperTitle}
        subtitle={account.accessibilityJourneyStepperSubtitle}
        stepperValue={options.settings?.maxTransferTimeInMin ?? DEFAULT_MAX_TRANSFER_TIME_IN_MIN}
        onStepperChanged={(count) => void controller.setMaxTransferTimeInMin(count)}
      />
      {walkingSpeedOffered ? (
        <>
          <KxDividerHorizontal line="subtle" />
          <KxListTile.OneLine
            title={accessibility.walkingSpeedLabel}
            leadingIconName="mobility_types/figure_walking_duo.svg"
          />
          {/* Named by the row above, so that the speeds are heard as walking speeds. */}
          {/* biome-ignore lint/a11y/useSemanticElements: names the row of pills; a fieldset brings a box and a minimum width of its own */}
          <div
            className="accessibility-walking-speed"
            role="group"
            aria-label={accessibility.walkingSpeedLabel}
          >
            <KxPillTabBar.Flexible
              items={WALKING_SPEEDS.map((speed) => kxPillTabBarContent(accessibility.getWalkingSpeed(speed)))}
              initialIndex={walkingSpeedIndex(options.settings?.walkingSpeed)}
              onChanged={(index) => {
                const speed = WALKING_SPEEDS[index];
                if (speed) void controller.setWalkingSpeed(speed);
              }}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The options of the stored journey search options, by the state of the page's controller. */
function AccessibilityBody({ controller }: { controller: AccessibilityController }) {
  const state = useAtomValue(controller.stateAtom);
  const failure = state.state === "error" ? state.error : undefined;
  useEffect(() => {
    if (failure !== undefined) Logger.e(`AccessibilityPage: ${String(failure)}`, failure);
  }, [failure]);
  return state.state === "data" && state.value ? (
    <AccessibilityOptions controller={controller} options={state.value} />
  ) : null;
}

/**
 * The accessibility options of the journey search. Every change is stored at once; cancel (and
 * the back icon) writes back what was stored when the page opened, save keeps the changes.
 * Leaving through either tells the onboarding that the page was visited. The options live in the
 * journey search's store, which comes only with the journey feature: without it the page shows
 * its bars alone.
 */
export function AccessibilityPage() {
  const journeyEnabled = useAtomValue(appConfigRepositoryProvider).isFeatureEnabled("journey");
  return journeyEnabled ? <AccessibilityPageWithOptions /> : <AccessibilityFrame controller={null} />;
}

function AccessibilityPageWithOptions() {
  return <AccessibilityFrame controller={useAtomValue(accessibilityControllerProvider)} />;
}

function AccessibilityFrame({ controller }: { controller: AccessibilityController | null }) {
  const accessibility = useAccessibilityI18n();
  const account = useAccountI18n();
  const setVisited = useSetAtom(onboardingAccessibilityProvider);
  const [leaving, setLeaving] = useState(false);

  const cancel = async () => {
    if (leaving) return;
    setLeaving(true);
    setVisited(true);
    try {
      await controller?.restore();
    } catch {
      // Logged by the controller. The page stays, its buttons working: cancel tries again, save
      // leaves with the changes.
      setLeaving(false);
      return;
    }
    // The traveller may have gone back by the system's back navigation meanwhile.
    if (new URL(AppNavigator.location, "http://app").pathname === ACCESSIBILITY_PATH) AppNavigator.pop();
  };
  const save = () => {
    if (leaving) return;
    setLeaving(true);
    setVisited(true);
    AppNavigator.pop();
  };

  return (
    <div className="accessibility-page" data-page="AccessibilityPage">
      <KxTopAppBar.Filled
        headline={accessibility.title}
        leftIconName="arrows/arrow_back_duo.svg"
        onPressed={() => void cancel()}
      />
      <main className="accessibility-page-body">
        {controller ? <AccessibilityBody controller={controller} /> : null}
      </main>
      <KxBottomAppBar.DoubleButtons
        buttons={[
          <KxButtonMedium.Text
            key="cancel"
            label={account.accessibilityBottomAppBarCancel}
            fullWidth
            onPressed={() => void cancel()}
          />,
          <KxButtonMedium.Primary
            key="save"
            label={account.accessibilityBottomAppBarSave}
            fullWidth
            onPressed={save}
          />,
        ]}
      />
    </div>
  );
}
