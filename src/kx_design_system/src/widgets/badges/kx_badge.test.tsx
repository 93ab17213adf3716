/*
 * Renders badge tags and tag groups and checks the resulting DOM: the text in reading order, which
 * item holds which separator, and where an icon stands. Positions are read from class names and
 * icons from their data-icon attribute, so renaming either in the component breaks these tests
 * even if the badge looks the same.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { badgeTagGroupContent } from "./badge_records";
import { KxBadgeTag, KxBadgeTagGroup } from "./kx_badge";

describe("tag groups", () => {
  // The three items cover an ordinary icon, an empty icon name and a warning.
  const items = [
    badgeTagGroupContent("2", "arrows/shuffle_solid.svg"),
    badgeTagGroupContent("5 min", ""),
    badgeTagGroupContent("3,20 €", "finance/coins_stack_solid.svg", true),
  ];

  it("puts bullets only between the items of a single-leading-icon group", () => {
    const { container } = render(
      <KxBadgeTagGroup.SubtleOutlineSingleLeadingIcon
        groupContents={items}
        iconName="date_time/clock_solid.svg"
      />,
    );
    expect(container.textContent).toBe("2•5 min•3,20 €");
    // A second render gets a container of its own, so its text does not mix with the first. A lone
    // item has no neighbour and therefore no bullet.
    const one = render(<KxBadgeTagGroup.SubtleOutlineSingleLeadingIcon groupContents={items.slice(0, 1)} />);
    expect(one.container.textContent).toBe("2");
  });

  it("gives each item the separator before it and the first the leading icon, so a left-out item takes its own along", () => {
    const { container } = render(
      <KxBadgeTagGroup.SubtleOutlineSingleLeadingIcon
        groupContents={items}
        iconName="date_time/clock_solid.svg"
      />,
    );
    const groupItems = [...container.querySelectorAll(".kx-badge-group-item")];
    // The bullet belongs to the item after it: leaving out the third item would leave "2•5 min"
    // with no dangling bullet.
    expect(groupItems.map((item) => item.textContent)).toEqual(["2", "•5 min", "•3,20 €"]);
    expect(groupItems[0]?.querySelector('[data-icon="date_time/clock_solid.svg"]')).not.toBeNull();
  });

  it("shows no icon for an item with an empty icon name but keeps the gap before its text", () => {
    const { container } = render(<KxBadgeTagGroup.SubtleSolid groupContents={items} />);
    const groupItems = container.querySelectorAll(".kx-badge-group-item");
    expect(groupItems[1]?.querySelector("[data-icon]")).toBeNull();
    expect(groupItems[1]?.querySelector(".kx-gap-4")).not.toBeNull();
    expect(groupItems[2]?.querySelector("[data-icon]")).toHaveAttribute(
      "data-icon",
      "finance/coins_stack_solid.svg",
    );
    // Without bullets the texts simply join: "2" and "5 min" read as "25 min", since gaps are
    // empty spans.
    expect(container.textContent).toBe("25 min3,20 €");
  });
});

describe("tags", () => {
  it("shows the icon inside only with a left icon and outside only with an outside icon", () => {
    const inside = render(<KxBadgeTag.PrimarySolid label="S1" iconName="x.svg" hasLeftIcon />);
    expect(inside.container.querySelector(".kx-badge-shape [data-icon]")).not.toBeNull();
    const outside = render(<KxBadgeTag.SecondaryOutline label="S1" iconName="x.svg" hasOutsideIcon />);
    // The child combinator demands an icon directly in the tag, beside the shape; the next check
    // rules out a second one inside it.
    expect(outside.container.querySelector(".kx-badge-tag > [data-icon]")).not.toBeNull();
    expect(outside.container.querySelector(".kx-badge-shape [data-icon]")).toBeNull();
    // An icon name alone draws nothing: one of the two placement flags must be set.
    const none = render(<KxBadgeTag.PrimarySolid label="S1" iconName="x.svg" />);
    expect(none.container.querySelector("[data-icon]")).toBeNull();
  });
});
