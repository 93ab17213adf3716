import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { App } from "../app/app";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element.");

createRoot(container).render(
  <StrictMode>
    <Provider store={qmProviderContainer}>
      <App />
    </Provider>
  </StrictMode>,
);
