/*
 * Checks what remains of backend HTML after `sanitizeHtml`, and what a tap on a remaining link
 * does in `SafeHtml`. The first test is a table of input and expected markup, compared as exact
 * strings. The second renders the component with a recording launcher in place of the system one,
 * clicks three links and looks at which addresses were opened and what was logged.
 */
import { expectLogged } from "../qm_utils/testing/log_capture";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { setUrlLauncher, systemUrlLauncher } from "../platform/launcher";
import { SafeHtml, sanitizeHtml } from "./safe_html";

describe("backend HTML", () => {
  // The launcher is shared by the whole module, so the recording one set in a test must not stay
  // in place for the next.
  afterEach(() => setUrlLauncher(systemUrlLauncher));

  it.each([
    ['<p onclick="x()">Hi <b>there</b></p>', "<p>Hi <b>there</b></p>"],
    ["<script>alert(1)</script><p>text</p>", "<p>text</p>"],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="https://example.org" target="_top">x</a>', '<a href="https://example.org">x</a>'],
    ['<img src="https://example.org/t.gif"><iframe src="https://e.org"></iframe>', ""],
    ['<a href="tel:+4969123">call</a>', '<a href="tel:+4969123">call</a>'],
    // Blocks keep their own lines, without their attributes.
    [
      '<div class="x">Linie 5 fällt aus</div><div>Bitte den Bus nutzen</div>',
      "<div>Linie 5 fällt aus</div><div>Bitte den Bus nutzen</div>",
    ],
    [
      '<h1>Baustelle</h1>Ab Montag<hr><h2 onclick="x()">Linie 3</h2><blockquote style="x">Umleitung</blockquote><h5>Stand</h5><h6>Mai</h6>',
      "<h1>Baustelle</h1>Ab Montag<hr><h2>Linie 3</h2><blockquote>Umleitung</blockquote><h5>Stand</h5><h6>Mai</h6>",
    ],
    // Screen-reader attributes neither hide a block nor rename a link.
    [
      '<div aria-hidden="true">Linie 5 fällt aus</div><h2 aria-label="x">Linie 3</h2><a href="https://example.org" aria-label="Fahrplan" aria-describedby="i">x</a>',
      '<div>Linie 5 fällt aus</div><h2>Linie 3</h2><a href="https://example.org">x</a>',
    ],
    [
      '<table border="1"><tr><th>Zone</th><th>Price</th></tr><tr><td style="color:red">A</td><td>2.90</td></tr></table>',
      "<table><tbody><tr><th>Zone</th><th>Price</th></tr><tr><td>A</td><td>2.90</td></tr></tbody></table>",
    ],
    // Hostile markup in and around a table: no attribute, style, handler or script gets through.
    [
      '<table onmouseover="x()" style="width:9999px" background="javascript:x()" class="c" id="i"><thead onclick="x()"><tr data-x="1"><th scope="col" style="color:red">Zone</th></tr></thead><tbody onfocus="x()"><tr><td colspan="2" onclick="x()">A</td></tr></tbody></table>',
      "<table><thead><tr><th>Zone</th></tr></thead><tbody><tr><td>A</td></tr></tbody></table>",
    ],
    [
      "<table><style>*{display:none}</style><template><img src=x onerror=x()></template><tr><td><script>x()</script>A</td></tr></table>",
      "<table><tbody><tr><td>A</td></tr></tbody></table>",
    ],
    [
      "<table><tr><td><svg><foreignObject><table><tr><td><img src=x onerror=x()>",
      "<table><tbody><tr><td></td></tr></tbody></table>",
    ],
    [
      '<table><tr><td><noscript><p title="</noscript><img src=x onerror=x()>"></noscript></td></tr></table>',
      "<table><tbody><tr><td></td></tr></tbody></table>",
    ],
    [
      '<table><caption><img src=x onerror=x()>Fares</caption><tr><td><a href="javascript:x()">A</a></td></tr></table>',
      "<table>Fares<tbody><tr><td><a>A</a></td></tr></tbody></table>",
    ],
  ])("%s is reduced to the allow-list", (html, expected) => {
    // The result is the parsed tree written out again, not the input with pieces cut out: a table
    // gets its `<tbody>` and unclosed cells are closed. A tag off the list can lose only itself,
    // as `<caption>` does while its text "Fares" stays, or go with its content, as `<script>`
    // does.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it("opens allowed links outside the app; a link without a target does nothing", async () => {
    const opened: string[] = [];
    // Records addresses as text, so the assertion below can compare plain strings.
    setUrlLauncher({ open: (url) => opened.push(url.toString()) });
    render(
      <SafeHtml html='<p><a href="mailto:info@example.org">mail</a> <a>none</a> <a href="ftp://x.org/f">ftp</a></p>' />,
    );
    await userEvent.click(screen.getByText("mail"));
    await userEvent.click(screen.getByText("none"));
    // The `ftp:` address does not match the allowed link targets, so its `href` is already gone
    // when the click handler reads it. The anchor then behaves like the one written without a
    // target.
    await userEvent.click(screen.getByText("ftp"));
    expect(opened).toEqual(["mailto:info@example.org"]);
    // The logged value is null, not the ftp address, because `getAttribute` finds no `href` on the
    // sanitised anchor.
    expectLogged("warning", "not opening a link of an unsupported kind: null");
  });
});
