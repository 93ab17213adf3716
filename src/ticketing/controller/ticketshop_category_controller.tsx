import type { ReactNode } from "react";
import { KxCategoryChip } from "../../kx_design_system";
import type { TicketTags } from "../../qm_common/model/ticket/ticket_tags";
import { AsyncController } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import type { TicketingI18n } from "../core/ticketing_i18n";
import {
  type TicketShopRepository,
  ticketShopRepositoryProvider,
} from "../repository/ticket_shop_repository";
import type { TicketshopCategoryModel, TicketTagList } from "../repository/ticketshop_category_model";
import { TicketshopCategory } from "../widgets/ticketshop_category";

/** The chip icon of a tag combination, chosen by its last tag. */
export function categoryIconName(tag: TicketTags): string {
  switch (tag) {
    case "child":
      return "user/family_child_hold_hand_duo.svg";
    case "group":
      return "user/no_poverty_duo.svg";
    case "saturday":
      return "date_time/calendar_note_saturday_duo.svg";
    default:
      return "user/user_full_body_duo.svg";
  }
}

/** The first and the last tag of a combination, or none when either end is missing. */
export function endsOf(tags: TicketTagList | null): { first: TicketTags; last: TicketTags } | null {
  if (tags === null || tags.length === 0) return null;
  const first = tags[0] ?? null;
  const last = tags[tags.length - 1] ?? null;
  return first === null || last === null ? null : { first, last };
}

/** The shop's categories, fetched once when the shop tab is built. */
export class TicketshopCategoryController extends AsyncController<readonly TicketshopCategoryModel[]> {
  constructor(readonly repository: TicketShopRepository) {
    super();
    void this.run(() => repository.getTicketshopCategories());
  }

  /** Requests the categories again (after they failed to load). */
  retry(): void {
    void this.run(() => this.repository.getTicketshopCategories());
  }

  /**
   * One `TicketshopCategory` per category, with a chip per tag combination that has a first and
   * a last tag; a tap hands the category and the combination to `onChoose`.
   */
  getCategoryWidgets(
    categories: readonly TicketshopCategoryModel[],
    texts: TicketingI18n,
    onChoose: (category: TicketshopCategoryModel, tags: TicketTagList) => void,
  ): ReactNode[] {
    return categories.map((category, i) => {
      const chips: ReactNode[] = [];
      category.tags.forEach((tags, j) => {
        const ends = endsOf(tags);
        if (ends === null || tags === null) return;
        chips.push(
          <KxCategoryChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the combinations have no identity besides their place
            key={j}
            label={texts.ticketTags(ends.first)}
            subtitle={texts.ticketTags(ends.last)}
            iconName={categoryIconName(ends.last)}
            isInitiallySelected={false}
            isSelectable={false}
            onTap={() => onChoose(category, tags)}
          />,
        );
      });
      // biome-ignore lint/suspicious/noArrayIndexKey: two categories may carry the same name
      return <TicketshopCategory key={i} ticketClass={category.ticketClass} chips={chips} />;
    });
  }
}

export const ticketshopCategoryControllerProvider = autoDisposeProvider(
  (get) => new TicketshopCategoryController(get(ticketShopRepositoryProvider)),
  "ticketshopCategoryControllerProvider",
);
