/*
 * Renders the account tab's app section with different feedback settings and checks whether the
 * feedback entry is listed. Only the settings change between rows, so a differing result comes
 * from them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it } from "vitest";
import { ContactFormConfig, GleapConfig } from "../../qm_common/model/app_config/app_config";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import type { AccountRepository } from "../repository/account_repository";
import { AccountAppItems } from "./account_app_items";

const i18n = createTestI18n({ language: "en" });

afterEach(() => cleanup());

describe("the account tab's feedback entry", () => {
  it.each([
    ["switched on with a token", new GleapConfig({ enabled: true, token: "abc123" }), true],
    // The service never starts without a token: an entry would open nothing.
    ["switched on without a token", new GleapConfig({ enabled: true, token: "" }), false],
    ["switched off", new GleapConfig({ enabled: false, token: "abc123" }), false],
    ["not configured", null, false],
  ])("follows whether the feedback service can run: %s", (_name, gleap, listed) => {
    // Holds just the three fields the component reads, hence the cast. The contact form is present
    // but disabled, so it adds no entry of its own.
    const repository = {
      tenantInformation: null,
      gleapConfig: gleap,
      contactFormConfig: new ContactFormConfig({ enabled: false, url: "" }),
    } as unknown as AccountRepository;
    render(
      <I18nextProvider i18n={i18n}>
        <AccountAppItems repository={repository} />
      </I18nextProvider>,
    );
    // queryByText gives null for a missing entry where getByText would throw. The Help check then
    // proves that the section did render.
    expect(screen.queryByText("Improve the app") !== null).toBe(listed);
    expect(screen.getByText("Help")).toBeDefined();
  });
});
