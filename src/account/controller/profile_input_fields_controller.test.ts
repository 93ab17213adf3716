/*
 * Checks the parsing of typed birthdays and the save outcomes of the controller against a faked
 * auth object. controllerWith builds a repository over that fake, whose profile updates hang until
 * the test resolves them, so a test decides when a save ends. The controller tests first wait
 * until the profile is loaded.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { UserProfileDTO } from "../../qm_common";
import { deferred } from "../../qm_utils/testing/deferred";
import { PROFILE_JSON, profileRepositoryOver } from "../testing/profile_fixture";
import { ProfileInputFieldsController, parseBirthday } from "./profile_input_fields_controller";

/**
 * Months count from 0, so this is 26 December 2026. The fixed day lets the table probe the upper
 * limit: the 26th is accepted, the 27th is not.
 */
const TODAY = new Date(2026, 11, 26, 10, 0);

describe("parseBirthday", () => {
  it.each([
    ["12.04.1990", new Date(1990, 3, 12)],
    ["29.02.2000", new Date(2000, 1, 29)],
    ["26.12.2026", new Date(2026, 11, 26)],
    ["31.02.2000", null],
    ["29.02.2001", null],
    ["27.12.2026", null],
    ["31.12.1899", null],
    ["12.5.1990", null],
    ["12.05.199", null],
    ["1990-04-12", null],
  ])("%s", (text, expected) => {
    expect(parseBirthday(text, TODAY)).toEqual(expected);
  });
});

function controllerWith(profileChanges: Record<string, unknown> = {}) {
  let stored = UserProfileDTO.fromJson({ ...PROFILE_JSON, ...profileChanges });
  // One gate per gated updateProfile call, in call order: answers[0] releases the first save.
  const answers: Array<ReturnType<typeof deferred<void>>> = [];
  const auth = {
    getProfile: vi.fn(async () => stored),
    updateProfile: vi.fn(async (next: UserProfileDTO) => {
      const gate = deferred<void>();
      answers.push(gate);
      await gate.promise;
      // The stored profile changes only once the gate opens, so getProfile keeps answering with
      // the old number while a save runs.
      stored = next;
      return next;
    }),
    deleteProfile: vi.fn(async () => {}),
  };
  const repository = profileRepositoryOver(auth);
  const controller = new ProfileInputFieldsController(repository, createStore());
  return { controller, auth, answers };
}

describe("ProfileInputFieldsController", () => {
  it.each([
    ["a birthdate the backend lets change", { birthDateChangeAllowed: true }, true],
    ["a fixed birthdate", { birthDateChangeAllowed: false }, false],
    ["no birthdate, whatever the flag", { birthDateChangeAllowed: false, birthdate: null }, true],
  ])("isBirthdayChangeAllowed with %s", async (_name, changes, allowed) => {
    const { controller } = controllerWith(changes);
    await vi.waitFor(() => expect(controller.profile).not.toBeNull());
    expect(controller.isBirthdayChangeAllowed()).toBe(allowed);
  });

  it("saves one number at a time and sends only the last one asked for while a save runs", async () => {
    const { controller, auth, answers } = controllerWith();
    await vi.waitFor(() => expect(controller.profile).not.toBeNull());
    const first = controller.savePhone("+4916011111111");
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Both calls arrive while the first save hangs: the second is queued and the third only
    // replaces its text, so they share one promise and +4916022222222 is never sent.
    const second = controller.savePhone("+4916022222222");
    const third = controller.savePhone("+4916033333333");
    answers[0]?.resolve();
    await first;
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.resolve();
    expect(await second).toEqual(await third);
    expect(auth.updateProfile.mock.calls.map(([p]) => p.contactDetailDTO.mobilePhone)).toEqual([
      "+4916011111111",
      "+4916033333333",
    ]);
  });

  it("an emptied number sends nothing and keeps the stored one", async () => {
    const { controller, auth } = controllerWith();
    await vi.waitFor(() => expect(controller.profile).not.toBeNull());
    // The empty text is turned away before the repository is asked for the profile.
    expect((await controller.savePhone("")).kind).toBe("unchanged");
    expect(auth.updateProfile).not.toHaveBeenCalled();
  });

  it("a birthday the backend did not take counts as failed", async () => {
    const { controller, auth } = controllerWith();
    await vi.waitFor(() => expect(controller.profile).not.toBeNull());
    // This single answer skips the gate and carries the fixture's birthdate, so the comparison
    // with "1991-01-01" in saveBirthday does not match.
    auth.updateProfile.mockResolvedValueOnce(UserProfileDTO.fromJson(PROFILE_JSON));
    expect((await controller.saveBirthday(new Date(1991, 0, 1))).kind).toBe("failed");
  });
});
