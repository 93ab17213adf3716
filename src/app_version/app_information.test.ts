/*
 * Checks that the app's package record is requested once and then shared by the getters, and that
 * a failed request is not remembered. A fake platform source counts the requests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakePackageInfoSource } from "../platform/app_information";
import { AppInformation } from "./app_information";

// Source and cache are module state, so without this reset one test's fake and record would
// outlive it.
afterEach(() => AppInformation.setSourceForTests(null));

describe("AppInformation", () => {
  it("asks the platform once and answers later getters from the cache", async () => {
    const fake = new FakePackageInfoSource();
    AppInformation.setSourceForTests(fake);
    expect(AppInformation.cachedAppInformation()).toBeNull();
    expect(await AppInformation.getAppVersion()).toBe("1.0.0");
    expect(await AppInformation.getAppPackageName()).toBe("de.luvo.companion");
    expect(await AppInformation.getAppName()).toBe("luvo");
    expect(await AppInformation.getAppBuildNumber()).toBe("1");
    expect(fake.requests).toBe(1);
  });

  it("keeps the cache empty after a failure and asks again next time", async () => {
    const fake = new FakePackageInfoSource(undefined, new Error("package manager unavailable"));
    AppInformation.setSourceForTests(fake);
    await expect(AppInformation.getAppVersion()).rejects.toThrow("package manager unavailable");
    expect(AppInformation.cachedAppInformation()).toBeNull();
    // Clearing the failure on the same fake keeps its count, so the failed try and the retry make
    // 2.
    fake.failure = null;
    expect(await AppInformation.getAppVersion()).toBe("1.0.0");
    expect(fake.requests).toBe(2);
  });
});
