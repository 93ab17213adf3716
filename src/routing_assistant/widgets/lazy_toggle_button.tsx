import { lazy, Suspense } from "react";

// The switch reads the journey detail's page state, so its code comes with the detail page.
const ToggleButton = lazy(() =>
  import("./routing_assistant_toggle_button").then((m) => ({ default: m.RoutingAssistantToggleButton })),
);

/** The follow switch of the routing assistant, in the head of the journey detail. */
export function RoutingAssistantToggleButton() {
  return (
    <Suspense fallback={<div />}>
      <ToggleButton />
    </Suspense>
  );
}
