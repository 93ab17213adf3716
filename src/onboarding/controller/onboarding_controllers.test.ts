/*
 * Checks the onboarding's step controllers against small fakes instead of the real configuration,
 * flag store and login service. The fakes append to one list of calls, so a test can compare the
 * order of storing, navigating and registering as well as the fact that each took place.
 * Controllers that pass state to each other get the same jotai store, and a new store per case
 * keeps a choice made in one case out of the next. The notification and location steps have fakes
 * of their own, since they touch neither navigation nor the chosen start page.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { OidcOutcome } from "../../auth_service";
import type { FeatureType } from "../../qm_common/model/app_config/feature_type";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { offeredStartOptions } from "../widgets/onboarding_flow_start_option";
import { enableNotificationsAndContinue } from "./notification_step";
import { OnboardingFlowController, onboardingFlowSteps } from "./onboarding_flow_controller";
import { OnboardingFlowLocationController } from "./onboarding_flow_location_controller";
import { OnboardingFlowRegistrationController } from "./onboarding_flow_registration_controller";
import { OnboardingFlowStartOptionController } from "./onboarding_flow_start_option_controller";
import { onboardingAppStartOptionProvider } from "./onboarding_providers";
import type { StartOption } from "./start_option";

/**
 * Home and journey are on unless a case switches them off, while accessibility and login are off
 * unless switched on, so a case names only what it changes.
 */
function config(options: {
  accessibility?: boolean;
  login?: boolean | null;
  home?: boolean;
  journey?: boolean;
}) {
  return {
    getAccessibilityConfig: () => ({ enabled: options.accessibility ?? false }) as never,
    // A missing or null `login` gives a null feature, which is different from a feature present
    // but disabled; the controllers must read both as no login.
    getFeatureAuthentication: () =>
      options.login === null || options.login === undefined ? null : ({ isEnabled: options.login } as never),
    // A feature type other than home and journey counts as off, so a controller that starts asking
    // for another one sees it disabled here.
    isFeatureEnabled: (type: FeatureType) =>
      type === "home" ? (options.home ?? true) : type === "journey" ? (options.journey ?? true) : false,
  };
}

/** The steps of an exit: what was stored and where it went, in order. */
function exitLog(failWrite = false) {
  // One array takes both kinds of entry, which is what makes the order between the write and the
  // navigation visible.
  const calls: string[] = [];
  return {
    calls,
    exit: {
      store: {
        async saveOnboardingHasBeenShown() {
          // Throws before the push, so a failed write leaves no "stored" entry and the list then
          // holds the navigation alone.
          if (failWrite) throw new Error("disk full");
          calls.push("stored");
        },
      },
      go: (location: string) => {
        calls.push(`go ${location}`);
      },
    },
  };
}

describe("the flow's pages", () => {
  // The first two rows differ only in null against false for login and must give the same three
  // pages. The last row shows that the two optional pages are independent and that registration
  // comes after the start-page choice.
  it.each([
    [false, null, ["location", "notification", "startOption"]],
    [false, false, ["location", "notification", "startOption"]],
    [true, false, ["location", "notification", "accessibility", "startOption"]],
    [false, true, ["location", "notification", "startOption", "registration"]],
    [true, true, ["location", "notification", "accessibility", "startOption", "registration"]],
  ])("accessibility %s, login %s", (accessibility, login, steps) => {
    const controller = new OnboardingFlowController(config({ accessibility, login }));
    expect(onboardingFlowSteps(controller.state)).toEqual(steps);
  });
});

describe("the start-page step", () => {
  // With both switches off nothing is offered, yet the state still holds "journey":
  // `offeredStartOption` changes a choice only when the other page is switched on.
  it.each<[boolean, boolean, StartOption[]]>([
    [true, true, ["journey", "nearby"]],
    [true, false, ["journey"]],
    [false, true, ["nearby"]],
    [false, false, []],
  ])("offers by the journey (%s) and home (%s) switches: %j", (journey, home, offered) => {
    const controller = new OnboardingFlowStartOptionController(
      config({ journey, home }),
      exitLog().exit,
      createStore(),
    );
    expect(offeredStartOptions(controller.state)).toEqual(offered);
    // The journey search by default, unless only the stations nearby are offered.
    expect(controller.state.startOption).toBe(!journey && home ? "nearby" : "journey");
  });

  // No start-page controller is built here, so the shared atom still holds its default "journey".
  // The registration controller has to turn that into "nearby" by itself from the features it is
  // given.
  it("starts the app from the registration step on the stations nearby when only they are offered", async () => {
    const container = createStore();
    const { calls, exit } = exitLog();
    const features = config({ journey: false, home: true });
    const registration = new OnboardingFlowRegistrationController(
      exit,
      () => ({}) as never,
      container,
      features,
    );
    await registration.startApp();
    expect(calls).toEqual(["stored", "go /home_screen"]);
  });

  // A null option means that the traveller never touched the choice, so the atom's default decides
  // and the exit goes to the journey search.
  it.each<[StartOption | null, boolean, string]>([
    [null, false, "/journey_search"],
    ["journey", false, "/journey_search"],
    ["nearby", false, "/home_screen"],
    [null, true, "/journey_search"],
    ["journey", true, "/journey_search"],
    ["nearby", true, "/home_screen"],
  ])("exits with option %s and login %s to %s, storing first", async (option, login, location) => {
    const container = createStore();
    const { calls, exit } = exitLog();
    // This controller and the registration controller below share `container`; it is the one path
    // by which the choice gets from one step to the other.
    const startOption = new OnboardingFlowStartOptionController(config({ login }), exit, container);
    if (option) startOption.updateStartOption(option);
    expect(startOption.state.isAuthenticationEnabled).toBe(login);
    if (login) {
      // The start-page step moves on; the registration step starts the app where it says.
      const registration = new OnboardingFlowRegistrationController(exit, () => ({}) as never, container);
      await registration.startApp();
    } else {
      await startOption.startApp();
    }
    // `toEqual` on the whole list also rules out a second write or a second navigation.
    expect(calls).toEqual(["stored", `go ${location}`]);
    expect(container.get(onboardingAppStartOptionProvider)).toBe(option ?? "journey");
  });

  // `finishOnboarding` catches the write's error, so `startApp` resolves and the navigation is the
  // only entry left.
  it("still goes on when storing fails, and logs the failure", async () => {
    const { calls, exit } = exitLog(true);
    await new OnboardingFlowStartOptionController(config({}), exit, createStore()).startApp();
    expect(calls).toEqual(["go /journey_search"]);
    expectLogged("error", "onboarding: could not store that it was shown | Error: disk full");
  });
});

describe("the registration step", () => {
  it("stores, opens the account tab and then the provider's registration page", async () => {
    const { calls, exit } = exitLog();
    const oidc = {
      onUserCheckError: null as ((error: unknown) => void) | null,
      registration: vi.fn(async (): Promise<OidcOutcome> => {
        // Goes into the same list as the exit's entries, so the expectation below proves that the
        // registration starts only after the navigation to the account tab.
        calls.push("registration");
        return { kind: "cancelled" };
      }),
    };
    const onUserCheckError = () => {};
    const controller = new OnboardingFlowRegistrationController(
      exit,
      async () => oidc as never,
      createStore(),
    );
    await expect(controller.openRegistrationPage(onUserCheckError)).resolves.toEqual({ kind: "cancelled" });
    expect(calls).toEqual(["stored", "go /account", "registration"]);
    // The handler must be the very function passed in, set on the service as a property rather
    // than handed to `registration` as an argument.
    expect(oidc.onUserCheckError).toBe(onUserCheckError);
  });

  // The exit runs before the login service is loaded, so both of its entries are there although
  // the load fails. The rejection becomes a "failed" outcome carrying the same error object, and
  // the promise itself resolves.
  it("still finishes the onboarding when the login service cannot be loaded, and logs the failure", async () => {
    const { calls, exit } = exitLog();
    const failure = new Error("chunk load failed");
    const controller = new OnboardingFlowRegistrationController(
      exit,
      () => Promise.reject(failure),
      createStore(),
    );
    await expect(controller.openRegistrationPage()).resolves.toEqual({ kind: "failed", error: failure });
    expect(calls).toEqual(["stored", "go /account"]);
    expectLogged("warning", "onboarding: the login service could not be loaded | Error: chunk load failed");
  });
});

describe("the notification step's continue", () => {
  // The columns are push available, push granted and moves on. In the last row granted is false,
  // but so is available, and `enabled || !util.isPushAvailable` gives false || true, so the step
  // moves on.
  it.each([
    ["push granted", true, true, true],
    ["push refused on a device with push", true, false, false],
    ["no push service (web)", false, false, true],
  ])("%s: moves on %s", async (_case, available, granted, movesOn) => {
    const refresh = vi.fn(async () => {});
    const util = { isPushAvailable: available, enablePushNotifications: vi.fn(async () => granted) };
    await expect(enableNotificationsAndContinue(util, { refresh })).resolves.toBe(movesOn);
    expect(util.enablePushNotifications).toHaveBeenCalledOnce();
    // The refresh is expected after a refusal too, because the switch has to read the preference
    // again whatever the answer was.
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe("the location step", () => {
  async function controllerWith(shown: boolean, request: () => Promise<unknown>) {
    const saved: string[] = [];
    const container = createStore();
    const controller = new OnboardingFlowLocationController(
      { requestPermission: request as never },
      {
        getLocationPermissionRequestHasBeenShown: async () => shown,
        saveLocationPermissionRequestHasBeenShown: async () => {
          saved.push("shown");
        },
      },
      container,
    );
    // The constructor starts reading the flag without anyone awaiting it. Waiting for "data" keeps
    // that late result from overwriting the value a test sets through `requestLocationPermission`.
    await vi.waitFor(() => expect(controller.state.state).toBe("data"));
    return { controller, saved };
  }

  it("reads whether the request was shown", async () => {
    const { controller } = await controllerWith(true, async () => ({}));
    expect(controller.state).toEqual({ state: "data", value: true });
  });

  // The flag goes from false to true although the prompt throws: the error is caught, the flag is
  // saved after it, and the state is set last.
  it("asks, stores that it asked, and goes on also when the prompt fails", async () => {
    const { controller, saved } = await controllerWith(false, async () => {
      throw new Error("no activity");
    });
    expect(controller.state).toEqual({ state: "data", value: false });
    await controller.requestLocationPermission();
    expect(saved).toEqual(["shown"]);
    expect(controller.state).toEqual({ state: "data", value: true });
    expectLogged("warning", "onboarding: the location permission could not be requested");
  });
});
