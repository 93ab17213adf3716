/*
 * Checks the live-time widgets through their inline styles and the generated keyframe text, since
 * no animation actually plays here. The widgets name a keyframe and a duration, and the keyframe
 * strings define the opacity over that run, so both sides have to agree on the names. Colours are
 * compared as CSS variables, not as resolved values.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  KXLiveDataTimesFadeInOut,
  KxLiveDataIndicator,
  KxLiveDataTimeWithIndicator,
  liveDataKeyframes,
} from "./kx_live_data_indicator";

/**
 * Gives null when the layer is not rendered, which is how the tests tell a missing planned time
 * from a hidden one.
 */
const layer = (c: HTMLElement, name: string) =>
  c.querySelector(`[data-layer="${name}"]`) as HTMLElement | null;

describe("KXLiveDataTimesFadeInOut", () => {
  it.each([
    [false, "var(--kx-textText)"],
    [true, "var(--kx-fillSignal)"],
  ])("without a delay shows only the live time, steadily (cancelled %s)", (isCancelled, color) => {
    const { container } = render(
      <KXLiveDataTimesFadeInOut
        plannedTime="12:00"
        liveTime="12:00"
        delayText=""
        isCancelled={isCancelled}
      />,
    );
    const live = layer(container, "live")!;
    // An empty animation means the style was left unset: an empty delay text switches off the
    // fade, and only cancellation then brings the signal colour.
    expect([live.textContent, live.style.color, live.style.animation]).toEqual(["12:00", color, ""]);
    expect(layer(container, "planned")).toBeNull();
  });

  it("with a delay cross-fades the signal-coloured live time and the planned time with the delay", () => {
    const { container } = render(
      <KXLiveDataTimesFadeInOut plannedTime="12:00" liveTime="12:04" delayText="+4" isCancelled={false} />,
    );
    const live = layer(container, "live")!;
    const planned = layer(container, "planned")!;
    expect(live.style.color).toBe("var(--kx-fillSignal)");
    expect(live.style.animation).toBe("kx-fade-live 4000ms linear infinite alternate");
    // The space between time and delay is a CSS gap, so the text content has none.
    expect(planned.textContent).toBe("12:00+4");
    expect(planned.style.animation).toBe("kx-fade-planned 4000ms linear infinite alternate");
  });

  it("fades over the value intervals of the design", () => {
    // Compared as exact text, so spacing in the generator matters too. With the default 4000 ms
    // run, the live time is opaque until 1200 ms and gone at 2000 ms.
    expect(liveDataKeyframes).toContain(
      "@keyframes kx-fade-live { 0%, 30% { opacity: 1; } 50%, 100% { opacity: 0; } }",
    );
    expect(liveDataKeyframes).toContain(
      "@keyframes kx-live-second { 0%, 40% { opacity: 0; } 60%, 100% { opacity: 1; } }",
    );
  });
});

describe("KxLiveDataIndicator", () => {
  it("stacks its two icons, pulsing on a 1.2 s half period", () => {
    const { container } = render(<KxLiveDataIndicator />);
    const icons = [...container.querySelectorAll("[data-icon]")] as HTMLElement[];
    expect(icons.map((i) => i.getAttribute("data-icon"))).toEqual([
      "date_time/live_data_indicator_1_solid.svg",
      "date_time/live_data_indicator_2_solid.svg",
    ]);
    // The direction alternates, so 1200 ms covers one way and a full pulse takes 2400 ms.
    expect(icons[1]?.style.animation).toBe("kx-live-second 1200ms linear infinite alternate");
  });

  it("follows a warning time in fillSignal, with the mark only when live", () => {
    const { container } = render(
      <KxLiveDataTimeWithIndicator time="12:04" showIndicator={false} isWarning />,
    );
    // The first span inside another span is the time text, because the wrapper's own parent is a
    // div.
    expect((container.querySelector("span span") as HTMLElement).style.color).toBe("var(--kx-fillSignal)");
    expect(container.querySelector(".kx-live-data-indicator")).toBeNull();
  });
});
