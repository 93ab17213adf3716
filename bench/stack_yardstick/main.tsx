import axios from "axios";
import { Dexie } from "dexie";
import i18next from "i18next";
import { atom, createStore, Provider, useAtomValue } from "jotai";
import { createRoot } from "react-dom/client";
import { I18nextProvider, useTranslation } from "react-i18next";
import { createBrowserRouter, RouterProvider } from "react-router";
import { DEXIE_SCHEMA, DEXIE_SCHEMA_V2_INDEXES } from "../../src/local_db_service/local_db";

// A yardstick of the start-up benchmark: the app's libraries, with none of the app's code but its
// database schema, show a routed page with one text, as the app's first screen is marked. Opened
// with "?start_order" it first runs the app's start-up order: the built-in configuration file is
// read, the database opened with the app's stores, the first-start records and the configuration
// written in one transaction; a spinner shows while the messages, the remote configuration and
// the remote texts are fetched.

const DEFAULT_RECORDS = [
  "AppPreferencesCollection",
  "TutorialStatusCollection",
  "ThemeModeCollection",
  "JourneySearchOptionCollection",
  "HomeScreenSettingsCollection",
  "HomeStationMapSettings",
];

const store = createStore();
const refreshed = atom(false);

function Page() {
  const { t } = useTranslation();
  return (
    <div className="page-layer" data-top="">
      <h1>{t("hello")}</h1>
    </div>
  );
}

function App({ router }: { router: ReturnType<typeof createBrowserRouter> }) {
  return useAtomValue(refreshed) ? (
    <I18nextProvider i18n={i18next}>
      <RouterProvider router={router} />
    </I18nextProvider>
  ) : (
    <div role="progressbar" aria-label="Loading">
      …
    </div>
  );
}

/** The start-up order before the spinner: configuration file, database, first-start writes. */
async function openAndFillDatabase(): Promise<void> {
  const config: unknown = await (
    await fetch("/assets/configs/prod_config.json", { cache: "no-cache" })
  ).json();
  const database = new Dexie("start_order");
  database.version(1).stores(DEXIE_SCHEMA);
  database.version(2).stores(DEXIE_SCHEMA_V2_INDEXES);
  await database.open();
  const written = [...DEFAULT_RECORDS, "AppConfigCollection"];
  await database.transaction("rw", written, async () => {
    for (const name of written) {
      const table = database.table(name);
      if (!(await table.get(1)))
        await table.put({ id: 1, ...(name === "AppConfigCollection" ? { config } : {}) });
    }
  });
}

/** The refresh behind the spinner: three requests, the texts of the answer into the catalogue. */
async function refreshTexts(): Promise<Record<string, string>> {
  const client = axios.create({ baseURL: "/api/" });
  const [, , texts] = await Promise.all([
    client.get("frontendconfig"),
    client.get("utils/message"),
    client.get<Record<string, string>>("texts"),
  ]);
  return texts.data;
}

const startOrder = new URLSearchParams(location.search).has("start_order");
const root = createRoot(document.getElementById("root") as HTMLElement);
const show = (router: ReturnType<typeof createBrowserRouter>) =>
  root.render(
    <Provider store={store}>
      <App router={router} />
    </Provider>,
  );
const router = () => createBrowserRouter([{ path: "/", element: <Page /> }]);
const texts = (remote: Record<string, string>) =>
  i18next.init({ lng: "en", resources: { en: { translation: { hello: "Hello world", ...remote } } } });
if (startOrder) {
  await openAndFillDatabase();
  show(router());
  await texts(await refreshTexts());
  store.set(refreshed, true);
} else {
  await texts({});
  store.set(refreshed, true);
  show(router());
}
