import type { CSSProperties } from "react";

export interface TextIndicatorSpan {
  readonly text: string;
  readonly isMatch: boolean;
}

// Only the characters that are special outside a class: in unicode mode an escaped "-" (or any
// other needless escape) is a syntax error.
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/**
 * Splits a text at every occurrence of a search term, compared without regard to case and taken
 * literally, left to right without overlaps. Without a term or an occurrence the whole text is
 * one span that is not a match.
 */
export function splitBySearchTerm(text: string, searchTerm: string): TextIndicatorSpan[] {
  if (searchTerm === "") return [{ text, isMatch: false }];
  const pattern = new RegExp(escapeRegExp(searchTerm), "giu");
  const spans: TextIndicatorSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    spans.push({ text: text.slice(last, match.index), isMatch: false });
    spans.push({ text: match[0], isMatch: true });
    last = match.index + match[0].length;
  }
  if (spans.length === 0) return [{ text, isMatch: false }];
  spans.push({ text: text.slice(last), isMatch: false });
  return spans.filter((s) => s.text !== "");
}

export interface KxTextIndicatorProps {
  readonly text: string;
  readonly searchTerm: string;
  /** The base style: a text-style class and/or inline style. */
  readonly className?: string;
  readonly textStyle?: CSSProperties;
}

/** A text with every occurrence of the search term highlighted and the rest de-emphasised. */
export function KxTextIndicator({ text, searchTerm, className, textStyle }: KxTextIndicatorProps) {
  const spans = splitBySearchTerm(text, searchTerm);
  const anyMatch = spans.some((s) => s.isMatch);
  const keyed = spans.map((span, position) => ({ ...span, id: `${position}` }));
  return (
    <span className={className} style={textStyle}>
      {anyMatch
        ? keyed.map((span) =>
            span.isMatch ? (
              <mark key={span.id} className="kx-text-indicator-match">
                {span.text}
              </mark>
            ) : (
              <span key={span.id} style={{ color: "var(--kx-textVariant)" }}>
                {span.text}
              </span>
            ),
          )
        : text}
    </span>
  );
}
