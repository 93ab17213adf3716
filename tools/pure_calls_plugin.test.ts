// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { markJotaiUtilsPure, markReactRouterPure, shortenJotaiDelayWarning } from "./pure_calls_plugin";

/**
 * The trailing slash matters: a relative path resolved against this URL lands inside node_modules,
 * whereas without the slash it would replace that last segment.
 */
const modules = new URL("../node_modules/", import.meta.url);

describe("pure marks on library calls", () => {
  it("marks React Router's components and contexts pure and drops their display names", () => {
    const code = [
      "var DataRouterContext = React.createContext(null);",
      'DataRouterContext.displayName = "DataRouter";',
      "var Link = React10.forwardRef(function LinkWithRef(props, ref) {",
      "  Link.displayName = props.name;",
      "});",
      'Link.displayName = "Link";',
      "var MemoizedDataRoutes = React3.memo(DataRoutes2);",
      "React.useEffect(() => {});",
    ].join("\n");
    // Eight lines go in and eight come out, because removing a display name takes the statement
    // but not its line break, which leaves the two empty strings. The indented assignment survives
    // since the pattern is anchored to the line start and wants a quoted string. `useEffect` is
    // not among the three marked calls, and numbered names such as `React10` match like plain
    // `React`.
    expect(markReactRouterPure(code).split("\n")).toEqual([
      "var DataRouterContext = /* @__PURE__ */ React.createContext(null);",
      "",
      "var Link = /* @__PURE__ */ React10.forwardRef(function LinkWithRef(props, ref) {",
      // Only the module-level assignments of fixed names go; code inside functions stays.
      "  Link.displayName = props.name;",
      "});",
      "",
      "var MemoizedDataRoutes = /* @__PURE__ */ React3.memo(DataRoutes2);",
      "React.useEffect(() => {});",
    ]);
  });

  it("keeps only the first line of jotai's warning about the delay option", () => {
    const code = [
      'if (typeof delay === "number") {',
      "  console.warn(`[DEPRECATED] delay option is deprecated and will be removed in v3.",
      "",
      "Migration guide:",
      "function useAtomValueWithDelay<Value>(atom: Atom<Value>): Value {",
      "}",
      "`);",
      "  setTimeout(rerender, delay);",
      "}",
    ].join("\n");
    // The match runs across line breaks up to the next backtick, so nine lines become four and the
    // call is closed right after its first sentence.
    expect(shortenJotaiDelayWarning(code).split("\n")).toEqual([
      'if (typeof delay === "number") {',
      "  console.warn(`[DEPRECATED] delay option is deprecated and will be removed in v3.`);",
      "  setTimeout(rerender, delay);",
      "}",
    ]);
  });

  // The rewrites return their input unchanged when a pattern finds nothing, so an update that
  // words the library code differently would pass unnoticed in a build. Reading the installed
  // files makes that fail here.
  it("still finds its calls in the installed libraries", () => {
    const router = new URL("react-router/dist/production/", modules);
    const chunks = readdirSync(router).filter((name) => name.endsWith(".mjs"));
    const changed = chunks.filter((name) => {
      const code = readFileSync(new URL(name, router), "utf8");
      return markReactRouterPure(code) !== code;
    });
    // One changed chunk is enough, as chunks without such calls come back as they were.
    expect(changed.length).toBeGreaterThan(0);
    const jotai = readFileSync(new URL("jotai/esm/vanilla/utils.mjs", modules), "utf8");
    expect(markJotaiUtilsPure(jotai)).toContain(
      "const defaultStorage = /* @__PURE__ */ createJSONStorage();",
    );
    const jotaiReact = readFileSync(new URL("jotai/esm/react.mjs", modules), "utf8");
    const shortened = shortenJotaiDelayWarning(jotaiReact);
    expect(shortened).not.toContain("Migration guide");
    // The missing guide alone would also hold if the library had dropped or reworded it; this line
    // shows that the warning is still there and properly closed.
    expect(shortened).toContain(
      "console.warn(`[DEPRECATED] delay option is deprecated and will be removed in v3.`);",
    );
  });
});
