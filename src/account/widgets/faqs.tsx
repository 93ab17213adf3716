import { KxDropDownListTile, KxHeadline, KxVisual } from "../../kx_design_system";
import { SafeHtml } from "../../message";
import type { FAQsController } from "../controller/account_help_controller";
import type { FaqsByCategory } from "../repository/account_repository";

/** The questions by category, each an expandable tile whose body is the answer. */
export function FAQs(props: {
  faqs: FaqsByCategory;
  controller: FAQsController;
  onOpened: (key: string) => void;
  /** Changes with each search, so the tiles are made anew and only the remembered one is open. */
  generation: string;
}) {
  return (
    <div className="account-faqs">
      {[...props.faqs].map(([category, entries], categoryIndex) => (
        <section key={`${props.generation}-${category}`} className="account-faq-category">
          <KxHeadline.Text text={category} level={2} />
          {entries.map((entry, entryIndex) => {
            // The two positions are kept apart, or "1" + "10" and "11" + "0" would name one tile.
            const key = `${categoryIndex}.${entryIndex}`;
            return (
              <KxDropDownListTile
                key={`${props.generation}-${key}`}
                isExpanded={props.controller.isExpanded(key)}
                isVariant={false}
                collapsedIconName="arrows/keyboard_down_solid.svg"
                expandedIconName="arrows/keyboard_up_solid.svg"
                title={entry.question}
                titleFlex={1}
                secondTextFlex={0}
                body={<SafeHtml className="account-faq-answer" html={entry.answer} />}
                onExpansionChanged={(open) => {
                  if (open) props.onOpened(key);
                }}
              />
            );
          })}
        </section>
      ))}
    </div>
  );
}

/** The help list's view when the search found nothing. */
export function FAQsNotFound({ line1, line2 }: { line1: string; line2: string }) {
  return (
    <div className="account-centered" role="status">
      <p>{line1}</p>
      <p>{line2}</p>
      <KxVisual path="illustrations/info_people.svg" size={{ width: 180, height: 180 }} />
    </div>
  );
}
