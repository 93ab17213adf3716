import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";
import { launchExternalUrl } from "../platform/launcher";

/**
 * Text tags, lists and plain tables (their cells keep their rows and columns). The blocks an
 * editor writes (divisions, headings, quotes, rules) stay too: dropped, their texts would run on
 * into the next block's ("fällt ausBitte").
 */
const ALLOWED_TAGS = [
  "p",
  "div",
  "blockquote",
  "hr",
  "h1",
  "h2",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "a",
  "ul",
  "ol",
  "li",
  "span",
  "h3",
  "h4",
  "h5",
  "h6",
  "small",
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
];
/** Link targets that may stay in the markup; every other href is removed. */
const ALLOWED_URI = /^(?:https?:|tel:|mailto:)/i;

/** Backend HTML reduced to an allow-list of text tags, links only to http(s), tel and mailto. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ["href"],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    // Else kept by default: the backend's aria-hidden would hide a message, its aria-label rename a link.
    ALLOW_ARIA_ATTR: false,
  });
}

/** Renders backend HTML safely; a tapped link opens outside the app, a link without a target does nothing. */
export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.("a");
    if (!anchor) return;
    event.preventDefault();
    launchExternalUrl(anchor.getAttribute("href"));
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside stay keyboard-reachable; Enter on a link fires click
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only catches clicks of the links inside
    <div
      className={className}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup went through the allow-list above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
