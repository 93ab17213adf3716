import type { CSSProperties, ReactNode } from "react";

/** The tags of marked-up catalogue texts, each changing one attribute of the surrounding text. */
export const StyledTextTags = {
  tags: Object.freeze({
    b: Object.freeze({ fontWeight: 700 }),
    i: Object.freeze({ fontStyle: "italic" }),
    u: Object.freeze({ textDecoration: "underline" }),
  }) as Readonly<Record<"b" | "i" | "u", Readonly<CSSProperties>>>,
};

type TagName = keyof typeof StyledTextTags.tags;

interface Node {
  readonly tag: TagName | null;
  readonly children: (Node | string)[];
}

const TAG = /<(\/?)([biu])>/g;

/**
 * Parses a text with <b>, <i> and <u> tags into a tree. Nothing else is markup: any other "<" is
 * plain text, a closing tag without its opening one is shown as written, an unclosed tag ends
 * with the text.
 */
export function parseStyledText(text: string): Node {
  const root: Node = { tag: null, children: [] };
  const stack: Node[] = [root];
  let at = 0;
  for (const match of text.matchAll(TAG)) {
    const index = match.index ?? 0;
    const top = stack[stack.length - 1]!;
    if (index > at) top.children.push(text.slice(at, index));
    const closing = match[1] === "/";
    const tag = match[2] as TagName;
    if (!closing) {
      const node: Node = { tag, children: [] };
      top.children.push(node);
      stack.push(node);
    } else if (stack.some((n) => n.tag === tag)) {
      while (stack.length > 1 && stack.pop()!.tag !== tag) {}
    } else {
      top.children.push(match[0]);
    }
    at = index + match[0].length;
  }
  if (at < text.length) stack[stack.length - 1]!.children.push(text.slice(at));
  return root;
}

function render(children: readonly (Node | string)[], path: string): ReactNode[] {
  return children.map((child, i) => {
    if (typeof child === "string") return child;
    const key = `${path}.${i}`;
    return (
      <span
        key={key}
        data-tag={child.tag ?? undefined}
        style={child.tag ? StyledTextTags.tags[child.tag] : undefined}
      >
        {render(child.children, key)}
      </span>
    );
  });
}

/** A catalogue text with <b>, <i> and <u> tags, rendered as styled elements (never as HTML). */
export function StyledText({ text, className }: { readonly text: string; readonly className?: string }) {
  return <span className={className}>{render(parseStyledText(text).children, "t")}</span>;
}
