/*
 * Renders a gallery of design-system widgets into `#root` in a light or dark theme and marks the
 * page once its fonts are loaded. The theme is fixed at module load from the address; Page then
 * renders inside KxTheme with local state for the radio pair, the chosen day and readiness. After
 * the first commit an effect waits for the document's fonts and sets the attribute on `main` that
 * the harness's `open()` waits for. Measure layout only after that mark, since a font arriving
 * later can still change line breaks and sizes.
 */
import { StrictMode, useEffect, useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { createRoot } from "react-dom/client";
import {
  KXLiveDataTimesFadeInOut,
  KxButtonIcon,
  KxButtonIconToggle,
  KxButtonLarge,
  KxButtonMedium,
  KxButtonSmall,
  KxCard,
  KxCategoryChip,
  KxCategoryChipGridView,
  KxCheckBox,
  KxCtaTextField,
  KxDividerHorizontal,
  KxDividerVertical,
  KxFloatingActionButton,
  KxHeadline,
  KxIcon,
  KxLiveDataTimeWithIndicator,
  KxProgressIndicatorCircular,
  KxRadioButton,
  KxSignifier,
  KxStepper,
  KxTextIndicator,
  KxTextInput,
  KxTheme,
  KxToggle,
  KxVisual,
  kxColorTokenNames,
  kxVar,
  TextEditingController,
  UiTheme,
} from "../../src/kx_design_system";
import { ImagePaths } from "../../src/image_paths";

// Every basic design-system widget on one page, in the theme named by the `theme` query parameter,
// for the browser tests that need real layout, colours and fonts.

const params = new URLSearchParams(location.search);
/**
 * Only the exact value `dark` selects the dark theme; a missing parameter, `light` or `Dark` gives
 * the light one. The choice is made once at load, so switching themes means opening the page
 * again.
 */
const theme = params.get("theme") === "dark" ? UiTheme.getDarkTheme() : UiTheme.getLightTheme();
/**
 * Created outside Page so that the re-renders caused by `ready`, `radio` or `selected` hand the
 * Name field the same controller object.
 */
const controller = new TextEditingController();

/**
 * Only the radio pair and the date picker write back into this component. The other callbacks are
 * empty, so pressing those widgets changes no state here.
 */
function Page() {
  // `ready || undefined` leaves the attribute out while this is false. React would write a plain
  // `false` on a data attribute as the text "false", and the harness's selector
  // `[data-test-page-ready]` matches any value, so the page would count as ready at once.
  const [ready, setReady] = useState(false);
  // Both radio buttons receive this as `groupValue`, so one state decides the pair. A null from
  // `onChanged` falls back to "a", which keeps a value in the group.
  const [radio, setRadio] = useState("a");
  // Undefined means no day is chosen. DayPicker in single mode hands back undefined when the
  // chosen day is clicked again, so the type has to allow it.
  const [selected, setSelected] = useState<Date | undefined>(undefined);
  // Runs after the first commit, when the text that uses the fonts is already in the document. If
  // StrictMode runs it twice in a development build, the second `setReady(true)` changes nothing.
  useEffect(() => {
    void document.fonts.ready.then(() => setReady(true));
  }, []);
  // Several samples sit on edge values: the rings show 0, 1 and 2 of 2, so empty, half and full;
  // `bahn` occurs twice in its text, once with a capital B; the stepper starts at 1 between 0 and
  // 9. The divider boxes have a fixed width of 300 px and height of 24 px, so a measured line has
  // a known size to compare with.
  return (
    <KxTheme theme={theme} style={{ background: "var(--kx-surface200)", minHeight: "100vh" }}>
      <main data-test-page-ready={ready || undefined} style={{ padding: "0 16px" }}>
        <h1 className="kx-text-headlineMedium">Widgets</h1>
        <div data-testid="tokens" style={{ display: "flex", flexWrap: "wrap" }}>
          {kxColorTokenNames.map((name) => (
            <span key={name} data-token={name} style={{ width: 4, height: 4, background: kxVar(name) }} />
          ))}
        </div>
        <section aria-label="Buttons" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <KxButtonSmall.Secondary label="OK" onPressed={() => {}} testId="small-secondary" />
          <KxButtonSmall.Primary
            label="Small"
            iconName={ImagePaths.arrows.arrowRight.solid}
            hasRightIcon
            onPressed={() => {}}
            testId="small-primary"
          />
          <KxButtonMedium.Primary label="Medium" onPressed={() => {}} testId="medium-primary" />
          <KxButtonMedium.Primary label="Disabled" onPressed={() => {}} isDisabled testId="medium-disabled" />
          <KxButtonMedium.Secondary label="Busy" onPressed={() => {}} testId="medium-secondary" />
          <KxButtonLarge.Primary label="Large" onPressed={() => {}} testId="large-primary" />
          <div style={{ display: "flex", gap: 8 }}>
            <KxButtonIcon.Primary
              iconName={ImagePaths.arrows.back.solid}
              onPressed={() => {}}
              semanticLabel="Back"
              testId="icon-primary"
            />
            <KxButtonIconToggle.Icon
              iconName={ImagePaths.status.favorite.outline}
              selectedIconName={ImagePaths.status.favorite.solid}
              initiallySelected={false}
              semanticHint="Favourite"
              testId="toggle-icon"
            />
            <KxFloatingActionButton.Secondary
              iconName={ImagePaths.util.locationTarget.duo}
              onPressed={() => {}}
              semanticLabel="My location"
            />
          </div>
        </section>
        <section aria-label="Atoms">
          <KxHeadline.Text text="A headline that is long enough to need two lines on a phone screen and more" />
          <KxHeadline.Underline text="Underlined" />
          <KxHeadline.Icon iconColor="borderPrimary" text="With icon" />
          <KxCard.Outline contentInsets={12}>
            <KxTextIndicator
              text="Hauptbahnhof (Bahnsteig 2)"
              searchTerm="bahn"
              className="kx-text-bodySmall"
            />
          </KxCard.Outline>
          <div data-testid="divider-box" style={{ width: 300 }}>
            <KxDividerHorizontal line="solid" />
          </div>
          <div style={{ height: 24, display: "flex" }} data-testid="vertical-box">
            <KxDividerVertical />
          </div>
          <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <KxIcon
              iconName={ImagePaths.mobilityTypes.bus.duo}
              size={24}
              color="fillSignal"
              testId="icon-signal"
            />
            <KxSignifier.Primary text="3" />
            <KxVisual.Rectangle path={ImagePaths.tenant.logo} width={96} height={38} semanticLabel="luvo" />
            <KxLiveDataTimeWithIndicator time="12:04" showIndicator isWarning={false} textStyle="bodySmall" />
            <KXLiveDataTimesFadeInOut
              plannedTime="12:00"
              liveTime="12:04"
              delayText="+4"
              isCancelled={false}
            />
          </div>
          <div style={{ display: "flex", gap: 8 }}>
            {[0, 1, 2].map((value) => (
              <span key={value} data-testid={`ring-${value}`}>
                <KxProgressIndicatorCircular
                  value={value}
                  total={2}
                  arcColor="fillPrimary"
                  textColor="textText"
                />
              </span>
            ))}
          </div>
        </section>
        <section aria-label="Form controls" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <KxCheckBox.Primary onChanged={() => {}} semanticLabel="Accept" />
            <KxToggle.Primary isToggled isDisabled={false} onChanged={() => {}} semanticLabel="Push" />
            <KxRadioButton
              value="a"
              groupValue={radio}
              onChanged={(v) => setRadio(v ?? "a")}
              semanticLabel="A"
              name="r"
            />
            <KxRadioButton
              value="b"
              groupValue={radio}
              onChanged={(v) => setRadio(v ?? "a")}
              semanticLabel="B"
              name="r"
            />
            <KxStepper.Secondary
              onChanged={() => {}}
              initialValue={1}
              maximum={9}
              minimum={0}
              stepperDecreaseSemanticHint="Fewer adults"
              stepperIncreaseSemanticHint="More adults"
            />
          </div>
          <KxTextInput.Primary controller={controller} hint="Your name" label="Name" identifier="name" />
          <KxTextInput.Primary
            controller={new TextEditingController("40211")}
            hint=""
            label="Customer number"
            identifier="disabled-field"
            isDisabled
          />
          <KxTextInput.Search controller={new TextEditingController()} hint="Where to?" identifier="search" />
          <KxCtaTextField
            title="Favourites"
            iconName={ImagePaths.status.favorite.duo}
            hint="Add a place"
            onTap={() => {}}
          />
          <KxCategoryChipGridView
            tileHeight={64}
            horizontalPadding={16}
            chips={["Bus", "Tram", "S-Bahn", "U-Bahn"].map((label) => (
              <KxCategoryChip.Primary
                key={label}
                label={label}
                iconName={ImagePaths.mobilityTypes.bus.duo}
                isInitiallySelected={label === "Tram"}
                onTap={() => {}}
              />
            ))}
          />
        </section>
        <section aria-label="Date picker" data-testid="date-picker">
          <DayPicker mode="single" selected={selected} onSelect={setSelected} />
        </section>
      </main>
    </KxTheme>
  );
}

/**
 * `react_page.html` supplies this element. Without it nothing renders, the ready mark never
 * appears, and the harness's `open()` waits until its selector times out.
 */
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
}
