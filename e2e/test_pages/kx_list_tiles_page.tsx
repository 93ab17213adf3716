/*
 * Loads the German texts first and draws the gallery only once they have arrived, so no component
 * mounts without its wording. Root holds the catalogue in state and hands it to Page, which owns
 * what changes afterwards: the event log, the chosen radio value, the tab controller and the ready
 * flag. Events travel from a component's callback into write, which appends a line and redraws
 * Page. The switch, check box and stepper values are constants in the markup, so the log is where
 * their changes can be read. The URL is evaluated once at load.
 */
import type { i18n } from "i18next";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { createTextCatalogue } from "../../src/app/localization/text_catalogue";
import {
  KxDropDownListTile,
  KxHeadlineLeading,
  KxInfoField,
  KxListTile,
  KxListTileCheckBox,
  KxListTileRadioButton,
  KxListTileStepper,
  KxListTileSwitch,
  KxListTileText,
  KxListTileTextInput,
  KxMobilityTypeTile,
  KxSearchField,
  KxSearchFieldContainer,
  KxTabController,
  KxTheme,
  KxTopContainer,
  TextEditingController,
  UiTheme,
} from "../../src/kx_design_system";

// The list tiles, info fields, headlines, search fields and top containers in German, in the theme
// named by `theme`. `section` shows one section alone (`tiles`, `info`, `dropdown`, `search`,
// `draggable`, `container`, `top`); without it every section shows. Each callback writes a line
// into the event log at the bottom, which the browser tests read.

const params = new URLSearchParams(location.search);
/**
 * Chosen once, outside the components, so each redraw of Page passes KxTheme the same theme
 * object. The match is exact: an absent parameter, `Dark` or a misspelling gives the light theme
 * without any message.
 */
const theme = params.get("theme") === "dark" ? UiTheme.getDarkTheme() : UiTheme.getLightTheme();
/**
 * Null means the parameter is absent, which differs from present but empty: `?section=` yields an
 * empty string, matches no section name and leaves just the headings and the event log on the
 * page.
 */
const only = params.get("section");
/**
 * With `section=info`, shows("info") is true and shows("tiles") is false; with no parameter both
 * are true. Names are not checked against a list, so a new Section needs a name of its own: two
 * sections sharing one would appear together.
 */
const shows = (name: string) => only === null || only === name;
// Set on the html element because browsers and screen readers take pronunciation and hyphenation
// from it. It is a constant of its own, not derived from the catalogue, so another language has to
// be changed here, in the fetch path and in the createTextCatalogue call together.
document.documentElement.lang = "de";

/**
 * Short keys for icon paths, so a picture used in several places is changed once: `target`, for
 * example, leads entries in both the tiles and the dropdown section. Other paths are spelled out
 * where they are used, mainly in the container section, so renaming an asset also means searching
 * for its path.
 */
const icon = {
  target: "utils/target_duo.svg",
  settings: "utils/settings_duo.svg",
  chevron: "arrows/arrow_right_solid.svg",
  home: "map/location_home_duo.svg",
  bus: "mobility_types/bus_front_duo.svg",
  tram: "mobility_types/tram_front_duo.svg",
  sBahn: "mobility_types/sBahn_duo.svg",
  down: "arrows/keyboard_down_duo.svg",
  up: "arrows/keyboard_up_duo.svg",
  cross: "general/delete_cross_x_solid.svg",
  back: "arrows/arrow_back_solid.svg",
  search: "utils/magnifying_glass_duo.svg",
  clear: "general/delete_circle_duo.svg",
  favorite: "map/location_pin_favorite_flag_duo.svg",
  favoriteSelected: "map/location_pin_favorite_flag_solid.svg",
  map: "map/layers_duo.svg",
  filter: "sort/new_filter_slide_duo.svg",
};

/**
 * Both controllers are created once at module level. Built in the body of Page, they would be
 * replaced on each redraw, and since a text change writes a log line and so causes a redraw,
 * typing one character would swap the controller under its own field. The minutes field starts at
 * "5" and has a maxLength of 2; the search text is given no starting value.
 */
const minutes = new TextEditingController("5");
const searchText = new TextEditingController();

/**
 * Gives the lines so far and a function that appends one. The updater form builds on the latest
 * state, so two calls within one event both land, in call order: from an empty log, write("a") and
 * write("b") give a, b. Spreading the captured `lines` instead would let the second call overwrite
 * the first.
 */
function useLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  // The new array matters: React skips the redraw when the state is still the same object, so
  // pushing onto `old` would leave the list on screen unchanged.
  return [lines, (line) => setLines((old) => [...old, line])];
}

/**
 * A section that is not wanted returns null, so its children are not mounted and their effects do
 * not run; they are absent, not merely hidden by style. The title serves twice, as the visible
 * heading and as the aria-label that makes the section a named region, while the name does the
 * filtering and is also exposed as data-section.
 */
function Section({ name, title, children }: { name: string; title: string; children: React.ReactNode }) {
  if (!shows(name)) return null;
  return (
    <section aria-label={title} data-section={name} className="kx-test-section">
      <h2 className="kx-text-headlineSmall" style={{ color: "var(--kx-textText)", margin: "16px 0 8px" }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Relies on its parent to mount it with a finished catalogue, so it has no branch for missing
 * texts. Each log line redraws the whole page, hence anything that must outlive a redraw has to
 * sit in state or at module level, not in a plain constant of this body.
 */
function Page({ catalogue }: { catalogue: i18n }) {
  const [log, write] = useLog();
  // For a tile to start selected, this must equal the radioValue of one of the three radio tiles;
  // "schnell" belongs to the first. The type admits undefined because choose stores whatever
  // onRadioChanged reports, and undefined equals none of the three values.
  const [radio, setRadio] = useState<string | undefined>("schnell");
  const [ready, setReady] = useState(false);
  // The 3 is the number of entries in tabBarContents of the search top container further down, so
  // change both together. The lazy initializer keeps one controller for as long as Page is
  // mounted, and what it holds is not lost when a log line redraws the page.
  const [tabs] = useState(() => new KxTabController(3));
  // Shared by the three radio tiles, which ties them into one group. Choosing the second sets the
  // state to "umstiege", all three receive that as radioGroupValue on the next draw, and the log
  // gains "radio:umstiege". Without the setRadio call the event would still be logged, but the
  // tiles would go on being told "schnell". An undefined value is logged as "radio:undefined".
  const choose = (value: string | undefined) => {
    setRadio(value);
    write(`radio:${value}`);
  };
  // Runs after the first draw of Page, when the German texts are in the document and the browser
  // has had reason to request their fonts; asked earlier, the promise could resolve with nothing
  // loading yet. The empty dependency list ties it to the mount, and a second run under StrictMode
  // merely sets true again.
  useEffect(() => {
    void document.fonts.ready.then(() => setReady(true));
  }, []);
  // Spread into the three search components ahead of their other props, and in JSX the later prop
  // wins. The StopOver field and the container thus replace "Bochum Hbf" with an empty stopover,
  // and the StopOver field empties the destination too, while the Draggable field keeps all three
  // stations. Moving the spread to the end would undo those overrides.
  const places = {
    startHeadline: "Start",
    endHeadline: "Ziel",
    startName: "Hauptbahnhof",
    startDescription: "Dortmund",
    stopoverName: "Bochum Hbf",
    stopoverDescription: "Bochum",
    endName: "Universität",
    endDescription: "Essen",
    // These four handlers write the same words in the search, draggable and container sections.
    // With every section on show, a line `start` does not tell which one was tapped; loading
    // `section=container` alone does. The container's own handlers, such as the one for its time
    // button, carry the prefix `container:`.
    onCurrentLocationTap: () => write("currentLocation"),
    onStartTap: () => write("start"),
    onEndTap: () => write("end"),
    onStopoverTap: () => write("stopover"),
  };
  // The ready attribute is left off through undefined, because React would write false as the text
  // "false" and a selector for the bare attribute would match too early. The log stands outside
  // the sections, so it is present whichever one is chosen. Controls of the same kind have
  // prefixes of their own, such as check, check-icon and check-badge, which keeps their lines
  // apart. A callback that reports true does not alter a constant such as switchValue={false}: the
  // evidence is the line `switch:true`, not the prop.
  return (
    <I18nextProvider i18n={catalogue}>
      <KxTheme theme={theme} style={{ background: "var(--kx-surface200)", minHeight: "100vh" }}>
        <main data-test-page-ready={ready || undefined} style={{ padding: "0 16px 16px" }}>
          <h1
            className="kx-text-headlineMedium"
            style={{ color: "var(--kx-textText)", margin: 0, padding: "8px 0" }}
          >
            Listen und Suche
          </h1>
          <Section name="tiles" title="Listeneinträge">
            <div style={{ background: "var(--kx-surface100)", borderRadius: 12 }}>
              <KxListTile.OneLine
                title="Einstellungen"
                leadingIconName={icon.settings}
                trailingIconName={icon.chevron}
                onTapListTile={() => write("tile:Einstellungen")}
              />
              <KxListTile.OneLine
                title="Filter"
                trailingIconName={icon.chevron}
                trailingSignifier="2"
                onTapListTile={() => write("tile:Filter")}
              />
              <KxListTile.TwoLine
                title="Zuhause"
                firstSubtitle="Rheinlanddamm 24, Dortmund"
                leadingIconName={icon.home}
                trailingIconName={icon.chevron}
                secondTrailingIconName={icon.target}
                onTapListTile={() => write("tile:Zuhause")}
              />
              <KxListTile.OneLineWithoutTrailingIcon title="Ohne Symbol" />
              <KxListTile.OneLineTextIndicator
                title="Dortmund Hauptbahnhof"
                searchTerm="haupt"
                trailingIconName={icon.chevron}
              />
              <KxListTile.TwoLineWithoutTrailingIcon title="Stadtgarten" firstSubtitle="Dortmund" />
              <KxListTile.TwoLineTextIndicator
                title="Hauptfriedhof"
                firstSubtitle="Dortmund"
                searchTerm="haupt"
                trailingIconName={icon.chevron}
              />
              <KxListTile
                title="Ausgegraut"
                leadingIconName={icon.target}
                dense={false}
                verticalDensity={0}
                isTrailingIconPrimaryColor={false}
                isGreyedOut
                secondTitle="Zweiter Titel"
                trailing={icon.chevron}
                onTapListTile={() => write("tile:Ausgegraut")}
              />
              <KxListTileText.TwoLineWithTrailingText
                title="Einzelticket Preisstufe A"
                subtitle="Erwachsene"
                leadingIconName={icon.bus}
                trailingText="3,30 €"
                onTapListTile={() => write("tile:Einzelticket")}
              />
              <KxListTileSwitch.TitleOnly
                title="Mitteilungen"
                switchValue={false}
                onSwitchChanged={(on) => write(`switch:${on}`)}
              />
              <KxListTileSwitch.WithLeadingIcon
                title="Standort"
                leadingIconName={icon.target}
                switchValue
                isDisabled
                onSwitchChanged={(on) => write(`switch-disabled:${on}`)}
              />
              <KxListTileCheckBox.OnlyText
                title="Nur barrierefreie Verbindungen"
                checkBoxValue={false}
                onCheckBoxChanged={(on) => write(`check:${on}`)}
              />
              <KxListTileCheckBox.WithLeadingIcon
                title="Fahrrad mitnehmen"
                leadingIconName={icon.target}
                checkBoxValue
                listTileSemanticHint="Wähle, ob du ein Fahrrad mitnimmst"
                onCheckBoxChanged={(on) => write(`check-icon:${on}`)}
              />
              <KxListTileCheckBox.WithLeadingBadge
                title="S-Bahn"
                subtitle="S1, S2, S4"
                badgeIconName={icon.sBahn}
                badgeBackgroundColor="fillPrimary"
                badgeIconColor="fillSecondary"
                checkBoxValue
                onCheckBoxChanged={(on) => write(`check-badge:${on}`)}
              />
              <KxListTileCheckBox
                title="Straßenbahn"
                subtitle="Alle Linien"
                listTileLeadingType="badge"
                leading={icon.tram}
                badgeBackgroundColor="fillPrimary"
                badgeIconColor="fillSecondary"
                checkBoxValue={false}
                isDisabled={false}
                onCheckBoxChanged={(on) => write(`check-general:${on}`)}
              />
              <div role="radiogroup" aria-label="Verbindungen">
                <KxListTileRadioButton.Title
                  title="Schnellste Verbindung"
                  radioValue="schnell"
                  radioGroupValue={radio}
                  onRadioChanged={choose}
                />
                <KxListTileRadioButton.WithIcon
                  title="Wenig Umstiege"
                  leadingIconName={icon.target}
                  firstSubtitle="Höchstens ein Umstieg"
                  radioValue="umstiege"
                  radioGroupValue={radio}
                  onRadioChanged={choose}
                />
                <KxListTileRadioButton.WithOneSubtitle
                  title="Wenig Fußweg"
                  subtitle="Kurze Wege"
                  radioValue="fussweg"
                  radioGroupValue={radio}
                  onRadioChanged={choose}
                />
              </div>
              <KxListTileStepper.TitleOnly
                title="Umstiegszeit"
                subtitle="Minuten"
                stepperValue={59}
                onStepperChanged={(count) => write(`stepper:${count}`)}
              />
              <KxListTileStepper.WithLeadingIcon
                title="Reisende"
                subtitle="Erwachsene"
                leadingIconName={icon.target}
                stepperValue={1}
                stepperMinimum={1}
                stepperIncreaseSemanticHint="Eine Person mehr"
                stepperDecreaseSemanticHint="Eine Person weniger"
                onStepperChanged={(count) => write(`stepper-icon:${count}`)}
              />
              <KxListTileTextInput.WithLeadingIcon
                title="Gehzeit zur Haltestelle"
                leadingIconName={icon.target}
                textController={minutes}
                maxLength={2}
                onTextChanged={(text) => write(`text:${text}`)}
              />
            </div>
            <div style={{ background: "var(--kx-surface100)", borderRadius: 12, marginTop: 8, padding: 8 }}>
              <KxMobilityTypeTile.TitleOnly
                title="Bus 440"
                iconName={icon.bus}
                badgeBackgroundColor="fillPrimary"
                badgeIconColor="fillSecondary"
                hasTextIndicator={false}
              />
              <KxMobilityTypeTile.Subtitle
                title="Dortmund Hauptbahnhof"
                subtitle="Bahnsteig 3"
                iconName={icon.sBahn}
                badgeBackgroundColor="fillPrimary"
                badgeIconColor="fillSecondary"
                hasTextIndicator
                textIndicatorTerm="haupt"
                trailingIconName={icon.chevron}
              />
            </div>
          </Section>
          <Section name="info" title="Hinweise">
            <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              <KxInfoField.InfoOnly header="Keine Verbindungen gefunden" />
              <KxInfoField.InfoWithText
                header="Dieser Hinweis hat eine sehr lange Überschrift, die nach zwei Zeilen abgeschnitten wird, damit der Kasten nicht zu hoch wird"
                text="Ein Hinweis mit Text und ohne Knöpfe."
              />
              <KxInfoField.OneAction
                header="Standort freigeben"
                text="Damit wir Haltestellen in deiner Nähe zeigen können."
                actionLabelOne="Freigeben"
                onPressedOne={() => write("info:one")}
              />
              <KxInfoField.OneActionFullWidth
                header="Anmeldung erforderlich"
                text="Melde dich an, um Tickets zu kaufen."
                actionLabelOne="Anmelden"
                onPressedOne={() => write("info:full")}
              />
              <KxInfoField.TwoActions
                header="Mitteilungen"
                text="Möchtest du über Störungen informiert werden?"
                actionLabelOne="Später"
                actionLabelTwo="Ja, gerne"
                onPressedOne={() => write("info:later")}
                onPressedTwo={() => write("info:yes")}
              />
              <KxInfoField.TwoActionsFullWidth
                header="Zahlungsmittel fehlt"
                text="Lege ein Zahlungsmittel an, um fortzufahren."
                actionLabelOne="Hinzufügen"
                actionLabelTwo="Abbrechen"
                iconNameOne="general/add_square_duo.svg"
                onPressedOne={() => write("info:add")}
                onPressedTwo={() => write("info:cancel")}
              />
            </div>
            <div style={{ background: "var(--kx-surface100)", padding: 8, marginTop: 8 }}>
              <KxHeadlineLeading.IconButton
                headline="Verkehrsmittel"
                iconName={icon.cross}
                onPressed={() => write("headline:close")}
                iconButtonSemanticHint="Schließt das Fenster"
              />
            </div>
          </Section>
          <Section name="dropdown" title="Aufklappbare Einträge">
            <KxDropDownListTile
              isExpanded={false}
              isVariant={false}
              leadingIconName={icon.target}
              collapsedIconName={icon.down}
              expandedIconName={icon.up}
              title="Barrierefreiheit"
              titleFlex={60}
              secondText="Aus"
              secondTextFlex={40}
              body={
                <KxListTileCheckBox.OnlyText
                  title="Stufenfreier Zugang"
                  checkBoxValue={false}
                  onCheckBoxChanged={(on) => write(`dropdown-check:${on}`)}
                />
              }
              onExpansionChanged={(open) => write(`dropdown:${open}`)}
            />
            <KxDropDownListTile
              isExpanded={false}
              isVariant
              collapsedIconName={icon.down}
              expandedIconName={icon.up}
              title="Einstellungen"
              titleFlex={1}
              secondTextFlex={1}
              trailingSignifier="2"
              body={
                <p className="kx-text-bodySmall" style={{ margin: 0, color: "var(--kx-textText)" }}>
                  Inhalt
                </p>
              }
              onExpansionChanged={(open) => write(`dropdown-variant:${open}`)}
            />
          </Section>
          <Section name="search" title="Suchfeld">
            <KxSearchField.StopOver
              {...places}
              stopoverName=""
              stopoverDescription=""
              endName=""
              endDescription=""
              hasStopover={false}
              startSemanticLabel="Von"
              endSemanticLabel="Nach"
              stopoverSemanticLabel="Über"
              deleteStopoverSemanticLabel="Zwischenhalt entfernen"
              currentLocationSemanticHint="Aktuellen Standort als Start verwenden"
              switchSemanticHint="Start und Ziel tauschen"
              onSwitchTap={() => write("switch")}
              onDeleteStopoverTap={() => write("deleteStopover")}
            />
          </Section>
          <Section name="draggable" title="Reihenfolge">
            <KxSearchField.Draggable
              {...places}
              onDeleteStation={(which) => write(`delete:${which}`)}
              onDragEnd={(order) => write(`order:${order.join(",")}`)}
            />
          </Section>
          <Section name="container" title="Verbindungssuche">
            <KxSearchFieldContainer.StartStopOverDraggable
              {...places}
              stopoverName=""
              stopoverDescription=""
              isDraggable={false}
              startSemanticLabel="Von"
              endSemanticLabel="Nach"
              stopoverSemanticLabel="Über"
              deleteStopoverSemanticLabel="Zwischenhalt entfernen"
              currentLocationSemanticHint="Aktuellen Standort als Start verwenden"
              switchSemanticHint="Start und Ziel tauschen"
              startIconName="map/location_pin_duo.svg"
              endIconName="map/flag_duo.svg"
              stopoverIconName="shapes/circle_duo.svg"
              currentLocationIconName="utils/location_on_duo.svg"
              switchIconName="arrows/reload_vertical_1_duo.svg"
              addStopoverIconName="general/add_square_duo.svg"
              deleteStopoverIconName="general/delete_circle_duo.svg"
              onSwitchTap={() => write("container:switch")}
              onAddStopoverTap={() => write("container:addStopover")}
              onDeleteStopoverTap={() => write("container:deleteStopover")}
              onDragEnd={(order) => write(`container:order:${order.join(",")}`)}
              onDeleteStation={(which) => write(`container:delete:${which}`)}
              timeLabel="Abfahrt: jetzt"
              onTimeTap={() => write("container:time")}
              onDeleteAllTap={() => write("container:deleteAll")}
              isFavorite={false}
              favoriteIconName={icon.favorite}
              favoriteSelectedIconName={icon.favoriteSelected}
              favoriteSemanticLabel="Favorit"
              favoriteSemanticHint="Als Favorit speichern"
              onFavoriteTap={() => write("container:favorite")}
              favoriteButtonAttributes={{ iconColor: "onTopBar" }}
              optionsIconName={icon.filter}
              optionsLabel="Suchoptionen"
              optionsCount={0}
              onOptionsTap={() => write("container:options")}
            />
          </Section>
          <Section name="top" title="Kopfbereiche">
            <KxTopContainer.Home
              firstButtonIconName={icon.search}
              firstButtonLabel="Suche"
              firstButtonOnPressed={() => write("home:search")}
              secondButtonIconName={icon.map}
              secondButtonLabel="Karte"
              secondButtonOnPressed={() => write("home:map")}
              iconButtonIconName={icon.settings}
              iconButtonOnPressed={() => write("home:settings")}
              iconButtonSemanticLabel="Startseite anpassen"
            />
            <div style={{ height: 8 }} />
            <KxTopContainer.Search
              backButtonIconName={icon.back}
              backButtonOnPressed={() => write("search:back")}
              searchIconName={icon.search}
              clearInputIconName={icon.clear}
              textEditingController={searchText}
              textInputHint="Haltestelle, Adresse oder Ort"
              textInputOnChanged={(text) => write(`search:${text}`)}
              tabBarContents={[
                { label: "Alle Ergebnisse", iconName: icon.search, isLoading: false },
                { label: "Haltestellen", iconName: icon.bus, isLoading: false },
                { label: "Adressen und Orte", iconName: icon.home, isLoading: false },
              ]}
              tabController={tabs}
            />
          </Section>
          <h2 className="kx-text-headlineSmall" style={{ color: "var(--kx-textText)" }}>
            Ereignisse
          </h2>
          <ol data-testid="log" className="kx-text-bodySmall" style={{ color: "var(--kx-textText)" }}>
            {log.map((line, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
              <li key={n}>{line}</li>
            ))}
          </ol>
        </main>
      </KxTheme>
    </I18nextProvider>
  );
}

/**
 * Stands in front of Page as a gate with two states: null while the texts are under way, then the
 * catalogue, which is passed down and provided to the components through I18nextProvider.
 */
function Root() {
  const [catalogue, setCatalogue] = useState<i18n | null>(null);
  useEffect(() => {
    // Builds the path from the name: read("common") asks for /assets/localizations/de/common.json
    // on the server that delivered the page. A network failure or a body that is not JSON rejects.
    // An error status alone does not make fetch reject, so in that case the parsing decides.
    const read = (ns: string) => fetch(`/assets/localizations/de/${ns}.json`).then((r) => r.json());
    // Promise.all returns results in the order of its array, not of arrival, so designSystem comes
    // first even if common lands earlier; the array and the destructuring must keep the same
    // order. If either read rejects, setCatalogue is not called, and the page stays blank and
    // never gains its ready attribute.
    void Promise.all([read("designSystem"), read("common")]).then(([designSystem, common]) =>
      setCatalogue(createTextCatalogue("de", { designSystem, common })),
    );
  }, []);
  // Since main is part of Page, neither it nor its ready attribute can exist before the texts do.
  // The font effect in Page therefore starts with this first real draw and not with the mount of
  // Root.
  return catalogue ? <Page catalogue={catalogue} /> : null;
}

const root = document.getElementById("root");
// Without an element whose id is root, nothing is fetched or drawn and no error is raised. In
// development builds StrictMode runs mount effects twice, so both localization files can be
// requested twice; the later catalogue then replaces the earlier one while Page stays mounted and
// keeps its log.
if (root)
  createRoot(root).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
