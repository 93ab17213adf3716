import { lazy, Suspense } from "react";

// The switch stands only in the journey detail's pages, so its code comes with the detail page.
const ToggleButton = lazy(() =>
  import("./routing_assistant_toggle_button").then((m) => ({ default: m.RoutingAssistantToggleButton })),
);

/** The follow switch of the routing assistant, in the head of the journey detail's page `index`. */
export function RoutingAssistantToggleButton({ index }: { readonly index: number }) {
  return (
    <Suspense fallback={<div />}>
      <ToggleButton index={index} />
    </Suspense>
  );
}
