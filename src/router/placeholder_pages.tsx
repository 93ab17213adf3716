import type { ComponentType } from "react";
import { PlaceholderPage } from "./placeholder_page";

/**
 * Stand-ins for the pages whose features are not built yet, loaded like real pages through
 * `route_pages.tsx`. A feature whose page exists points its line there at the real page and
 * deletes its stand-in here.
 */
// biome-ignore lint/suspicious/noExplicitAny: a placeholder takes whatever its page will take
function placeholder(name: string): ComponentType<any> {
  // biome-ignore lint/correctness/noComponentHookFactories: each placeholder is made once, at module level
  const Page = () => <PlaceholderPage name={name} />;
  Page.displayName = name;
  return Page;
}

export const JourneySearchTicketSelection: ComponentType<{ journey: unknown }> = placeholder(
  "JourneySearchTicketSelection",
);
export const DepartureMonitorTicketSelection: ComponentType<{ ticketPrice: unknown }> = placeholder(
  "DepartureMonitorTicketSelection",
);
