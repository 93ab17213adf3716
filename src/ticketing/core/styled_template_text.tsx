import type { ReactNode } from "react";
import { parseStyledText } from "../../qm_utils/ui/styled_text";
import { StyledTextTags } from "../../qm_utils/ui/styled_text";

type Tree = ReturnType<typeof parseStyledText>;

/** A stand-in for a value, in private-use characters that no catalogue text contains. */
const slot = (i: number) => `\uE000${i}\uE001`;
const SLOT = /\uE000(\d+)\uE001/g;

/**
 * Builds a marked-up catalogue text whose values stay plain text: the template is looked up with
 * stand-ins for the values, its <b>, <i> and <u> tags are read, and only then are the values
 * put in. A value holding "<b>" shows as written.
 */
export function styledTemplate(
  lookup: (variables: Record<string, string>) => string,
  values: Record<string, string>,
): { tree: Tree; values: readonly string[] } {
  const names = Object.keys(values);
  const stand = Object.fromEntries(names.map((name, i) => [name, slot(i)]));
  return { tree: parseStyledText(lookup(stand)), values: names.map((name) => values[name] ?? "") };
}

function fill(text: string, values: readonly string[]): string {
  return text.replace(SLOT, (_, i: string) => values[Number(i)] ?? "");
}

function render(children: Tree["children"], values: readonly string[], path: string): ReactNode[] {
  return children.map((child, i) => {
    if (typeof child === "string") return fill(child, values);
    const key = `${path}.${i}`;
    return (
      <span
        key={key}
        data-tag={child.tag ?? undefined}
        style={child.tag ? StyledTextTags.tags[child.tag] : undefined}
      >
        {render(child.children, values, key)}
      </span>
    );
  });
}

/** A marked-up text with values put in after its markup was read. */
export function StyledTemplateText(props: {
  readonly lookup: (variables: Record<string, string>) => string;
  readonly values: Record<string, string>;
  readonly className?: string;
}) {
  const { tree, values } = styledTemplate(props.lookup, props.values);
  return <span className={props.className}>{render(tree.children, values, "t")}</span>;
}

/** The plain text of a marked-up template with its values (for tests and screen-reader labels). */
export function styledTemplatePlainText(
  lookup: (variables: Record<string, string>) => string,
  values: Record<string, string>,
): string {
  const { tree, values: filled } = styledTemplate(lookup, values);
  const flat = (children: Tree["children"]): string =>
    children.map((c) => (typeof c === "string" ? fill(c, filled) : flat(c.children))).join("");
  return flat(tree.children);
}
