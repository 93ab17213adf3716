import axios from "axios";
import { Dexie } from "dexie";
import i18next from "i18next";
import { createStore, Provider } from "jotai";
import { createRoot } from "react-dom/client";
import { I18nextProvider, useTranslation } from "react-i18next";
import { createBrowserRouter, RouterProvider } from "react-router";

// A yardstick of the start-up benchmark: the app's libraries loaded and a routed page with one
// text, as the app's first screen is marked; no database, no request, no code of the app.
(globalThis as { libraries?: unknown }).libraries = [axios, Dexie];

function Page() {
  const { t } = useTranslation();
  return (
    <div className="page-layer" data-top="">
      <h1>{t("hello")}</h1>
    </div>
  );
}

await i18next.init({ lng: "en", resources: { en: { translation: { hello: "Hello world" } } } });
const router = createBrowserRouter([{ path: "/", element: <Page /> }]);
createRoot(document.getElementById("root") as HTMLElement).render(
  <Provider store={createStore()}>
    <I18nextProvider i18n={i18next}>
      <RouterProvider router={router} />
    </I18nextProvider>
  </Provider>,
);
