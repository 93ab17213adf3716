import { expectLogged } from "../qm_utils/testing/log_capture";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { setUrlLauncher, systemUrlLauncher } from "../platform/launcher";
import { SafeHtml, sanitizeHtml } from "./safe_html";

describe("backend HTML", () => {
  afterEach(() => setUrlLauncher(systemUrlLauncher));

  it.each([
    ['<p onclick="x()">Hi <b>there</b></p>', "<p>Hi <b>there</b></p>"],
    ["<script>alert(1)</script><p>text</p>", "<p>text</p>"],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="https://example.org" target="_top">x</a>', '<a href="https://example.org">x</a>'],
    ['<img src="https://example.org/t.gif"><iframe src="https://e.org"></iframe>', ""],
    ['<a href="tel:+4969123">call</a>', '<a href="tel:+4969123">call</a>'],
    [
      '<table border="1"><tr><th>Zone</th><th>Price</th></tr><tr><td style="color:red">A</td><td>2.90</td></tr></table>',
      "<table><tbody><tr><th>Zone</th><th>Price</th></tr><tr><td>A</td><td>2.90</td></tr></tbody></table>",
    ],
  ])("%s is reduced to the allow-list", (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it("opens allowed links outside the app; a link without a target does nothing", async () => {
    const opened: string[] = [];
    setUrlLauncher({ open: (url) => opened.push(url.toString()) });
    render(
      <SafeHtml html='<p><a href="mailto:info@example.org">mail</a> <a>none</a> <a href="ftp://x.org/f">ftp</a></p>' />,
    );
    await userEvent.click(screen.getByText("mail"));
    await userEvent.click(screen.getByText("none"));
    await userEvent.click(screen.getByText("ftp"));
    expect(opened).toEqual(["mailto:info@example.org"]);
    expectLogged("warning", "not opening a link of an unsupported kind: null");
  });
});
