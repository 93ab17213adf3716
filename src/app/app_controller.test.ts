/*
 * Runs the start-up refresh against stubbed shell services, once with the message request failing
 * and once with it delivering a message. The stubs must be in place before the controller builds,
 * because the refresh picks up the services when it starts. They sit in module state shared by the
 * tests, so the originals are put back after each test and the local database is reset.
 */
import { takeLogged } from "../qm_utils/testing/log_capture";
import { AxiosError } from "axios";
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  allFeaturesConfig,
  messageDBServiceProvider,
  openDb,
  resetLocalDbForTests,
} from "../local_db_service";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import type { LogRecord } from "../qm_utils/logger";
import { AppController, REMOTE_REFRESH_FAILED } from "./app_controller";
import { type AppShellServices, appShellServices, configureAppShell } from "./app_shell_services";

/**
 * The full set, copied before any stubbing: configureAppShell merges its argument over the current
 * services, so passing this back overwrites whatever a test replaced.
 */
const original: AppShellServices = { ...appShellServices() };

/**
 * Takes a function rather than a promise, so that a rejection arises when the client is asked,
 * inside the step that catches it.
 */
function stubServices(messages: () => Promise<unknown>) {
  const calls: string[] = [];
  configureAppShell({
    unAuthorizedClient: () =>
      ({ get: async () => ({ status: 200, data: await messages() }) }) as unknown as ReturnType<
        AppShellServices["unAuthorizedClient"]
      >,
    loadRemoteConfig: async () => {
      calls.push("remote configuration");
    },
    initAuthSession: async () => {
      calls.push("login state");
    },
    loadTextsAhead: async () => {
      calls.push("remote texts");
    },
  });
  return calls;
}

describe("AppController", () => {
  afterEach(async () => {
    configureAppShell(original);
    await resetLocalDbForTests();
  });

  it("a failed message request is logged and skips neither the remote configuration nor the login state", async () => {
    const lines: LogRecord[] = [];
    const calls = stubServices(() => Promise.reject(new AxiosError("offline", "ERR_NETWORK")));
    const controller = new AppController(createStore());
    await controller.whenSettled();
    lines.push(...takeLogged());
    // Sorted because the texts run beside the configuration and the login state, and their
    // relative order is not part of the contract.
    expect(calls.sort()).toEqual(["login state", "remote configuration", "remote texts"]);
    expect(controller.state.state).toBe("data");
    // The name of the failed step follows the fixed text in parentheses, hence the prefix match.
    expect(lines.some((l) => l.message.startsWith(REMOTE_REFRESH_FAILED))).toBe(true);
  });

  it("brings the message store in line with the backend's list, once per run", async () => {
    await openDb(allFeaturesConfig);
    const body = [{ id: 7, startTime: 0, endTime: 1, title: null, comment: "<p>Hi</p>" }];
    const messages = vi.fn(async () => body);
    stubServices(messages);
    const controller = new AppController(createStore());
    await Promise.all([controller.build(), controller.build()]);
    expect(messages).toHaveBeenCalledOnce();
    const stored = await qmProviderContainer.get(messageDBServiceProvider).getOnlyUnReadMessages();
    expect(stored.map((m) => [m.messageId, m.comment])).toEqual([[7, "<p>Hi</p>"]]);
  });
});
