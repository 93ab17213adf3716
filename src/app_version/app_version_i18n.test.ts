/*
 * Checks the dialog's texts against the built-in German catalogue and a small one made here.
 */
import { describe, expect, it } from "vitest";
import { createTextCatalogue } from "../app/localization/text_catalogue";
import { loadBuiltInTexts } from "../app/localization/built_in_texts";
import { AppVersionI18n } from "./app_version_i18n";

describe("AppVersionI18n", () => {
  it("takes the Android variants of the text and button, falling back to the plain keys", async () => {
    const builtIn = createTextCatalogue("de", await loadBuiltInTexts("de"));
    expect(AppVersionI18n.of(builtIn.t).getConfirmButton()).toBe("Google Play öffnen");
    // This catalogue has no Android variants, so both lookups with the android context must end at
    // the plain keys, giving "Please update" and "Go".
    const plain = createTextCatalogue("en", {
      appVersion: { title: "Update", text: "Please update", confirm: "Go" },
    });
    const texts = AppVersionI18n.of(plain.t);
    expect([texts.title, texts.getText(), texts.getConfirmButton()]).toEqual([
      "Update",
      "Please update",
      "Go",
    ]);
  });
});
