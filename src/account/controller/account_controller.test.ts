/*
 * Checks the steps of the complete-profile flow: where it starts, when forward is enabled, and
 * which values a save hands to the backend. The controller under test works on a real
 * ProfileRepository, and only the four collaborators below that repository are faked, so the
 * checks on a save cover both classes together. A test gets its controller once the flow has
 * loaded, changes the working profile or the step, and then reads the state or the arguments
 * recorded by the fake. Each controller has its own store, so no flow state passes from one test
 * to the next.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { customerPaymentMethodOf, PaymentCustomerUnavailableError } from "../../customer_payment_api";
import { PaymentProviderGetCustomerDTO, UserProfileDTO } from "../../qm_common";
import { paymentCustomerJson } from "../../qm_common/model/fixtures";
import { deferred } from "../../qm_utils/testing/deferred";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { ProfileRepository } from "../repository/profile_repository";
import { PROFILE_JSON } from "../testing/profile_fixture";
import { AccountController, startingPageOf } from "./account_controller";

const profileOf = (changes: Record<string, unknown> = {}) =>
  UserProfileDTO.fromJson({ ...PROFILE_JSON, ...changes });

/**
 * The keys are those of the profile JSON, where the postcode is called zip, while the address
 * model below calls it postalCode. Spread into profileOf, these nulls overwrite the fixture's
 * complete address.
 */
const NO_ADDRESS = { street: null, houseNumber: null, zip: null, city: null, countryCode: null };
/** A complete address chosen in the flow, other than the stored one. */
const NEW_ADDRESS = {
  countryCode: "DE",
  city: "Bremen",
  street: "Am Wall",
  houseNumber: "1",
  postalCode: "28195",
  isComplete: true,
};

describe("startingPageOf", () => {
  // The birthdate is checked first, so a profile with a full address still starts there when its
  // birthdate is blank. Null and "" both count as missing, and one blank part out of the five is
  // enough to start at the address step.
  it.each([
    ["no profile", null, "birthdate"],
    ["nothing", profileOf({ birthdate: null, ...NO_ADDRESS }), "birthdate"],
    ["an address but no birthdate", profileOf({ birthdate: "" }), "birthdate"],
    ["a birthdate and no address", profileOf(NO_ADDRESS), "address"],
    ["a birthdate and no postcode", profileOf({ zip: "" }), "address"],
    ["birthdate and address", profileOf(), "paymentMethods"],
  ])("%s: %s", (_name, profile, page) => {
    expect(startingPageOf(profile)).toBe(page);
  });
});

async function controllerWith(profile: UserProfileDTO, favourite: boolean | "unavailable" = true) {
  // An empty method list leaves the setup without a favourite. "unavailable" is a non-empty string
  // and so truthy: it keeps the normal fixture here, and the call further down throws before that
  // is used.
  const customer = paymentCustomerJson(favourite ? {} : { paymentMethodList: [] });
  const auth = {
    getProfile: vi.fn(async () => profile),
    updateProfile: vi.fn(async (next: UserProfileDTO) => next),
    deleteProfile: vi.fn(async () => {}),
  };
  const repository = new ProfileRepository(
    { getCountries: async () => [] },
    auth,
    {
      getCustomerPaymentMethod: async () => {
        if (favourite === "unavailable") throw new PaymentCustomerUnavailableError();
        return customerPaymentMethodOf(PaymentProviderGetCustomerDTO.fromJson(customer));
      },
    },
    {
      // A session has to exist: without one setStartingPage builds a flow with no profile, and
      // continueButtonIsDisabled would then answer true whatever the test had set up.
      getSession: async () => ({
        accessToken: "a",
        refreshToken: "r",
        idToken: "",
        expiration: null,
        refreshExpiration: null,
      }),
    },
  );
  const store = createStore();
  const controller = new AccountController(repository, store);
  // The constructor only queues the build, so the state is still loading when it returns. Changes
  // made before the data arrives would be dropped, because the controller's methods do nothing
  // without a flow.
  await vi.waitFor(() => expect(controller.state.state).toBe("data"));
  return { controller, auth };
}

describe("AccountController", () => {
  it.each([
    ["birthdate missing", profileOf({ birthdate: null }), true, true],
    ["birthdate given", profileOf(NO_ADDRESS), true, true],
    ["at the payment step with a default method", profileOf(), true, false],
    ["at the payment step without a default method", profileOf(), false, true],
  ])("continueButtonIsDisabled: %s", async (_name, profile, favourite, disabled) => {
    const { controller } = await controllerWith(profile, favourite);
    expect(controller.continueButtonIsDisabled()).toBe(disabled);
  });

  it("builds the flow when the payment backend fails; only the payment step waits for a default method", async () => {
    const { controller } = await controllerWith(profileOf({ birthdate: null }), "unavailable");
    expect(controller.state.state).toBe("data");
    expectLogged("warning", "PaymentCustomerUnavailableError");
    controller.changeProfileData({ birthdate: "2000-02-29" });
    // False here also shows that the failed call still left a payment setup in the flow, since a
    // null setup disables the button on all steps.
    expect(controller.continueButtonIsDisabled()).toBe(false);
    controller.updateProfileFlowState({ currentPage: "paymentMethods" });
    expect(controller.continueButtonIsDisabled()).toBe(true);
  });

  it("an entered birthdate enables forward on the first step and the address step needs all five parts", async () => {
    const { controller } = await controllerWith(profileOf({ birthdate: null, ...NO_ADDRESS }));
    expect(controller.continueButtonIsDisabled()).toBe(true);
    controller.changeProfileData({ birthdate: "2000-02-29" });
    expect(controller.continueButtonIsDisabled()).toBe(false);
    expect(controller.getBirthdayFormatted()).toBe("29.02.2000");
    controller.updateProfileFlowState({ currentPage: "address" });
    // The profile has no address and none was chosen, so getAddress falls back to the empty
    // address, which is not complete.
    expect(controller.continueButtonIsDisabled()).toBe(true);
  });

  it("saving without a birthdate sends none, keeping the stored one", async () => {
    const { controller, auth } = await controllerWith(profileOf({ birthdate: null, ...NO_ADDRESS }));
    controller.changeProfileData({ address: NEW_ADDRESS });
    await controller.updateProfile();
    expect(auth.updateProfile).toHaveBeenCalledTimes(1);
    expect(auth.updateProfile.mock.calls[0]?.[0]).toMatchObject({ birthdate: null, street: "Am Wall" });
  });

  it("an address discarded and not yet replaced is not sent, keeping the stored one", async () => {
    const { controller, auth } = await controllerWith(profileOf({ birthdate: null }));
    controller.resetAddress();
    controller.changeProfileData({ birthdate: "2000-02-29" });
    await controller.updateProfile();
    expect(auth.updateProfile).toHaveBeenCalledTimes(1);
    // resetAddress blanks all five working parts, so updateProfile finds none filled and passes on
    // the birthdate alone. The stored street and zip in the recorded profile therefore come from
    // the repository and not from the working copy.
    expect(auth.updateProfile.mock.calls[0]?.[0]).toMatchObject({
      birthdate: "2000-02-29",
      street: PROFILE_JSON.street,
      zip: PROFILE_JSON.zip,
    });
    // Forward on the address step still waits for a new address.
    controller.updateProfileFlowState({ currentPage: "address" });
    // The saved profile carries the stored address again, but this step looks at selectedAddress,
    // which the reset set to null and the save leaves alone.
    expect(controller.continueButtonIsDisabled()).toBe(true);
  });

  it("a step's save that ends after the traveller went back leaves the flow where it went", async () => {
    const { controller, auth } = await controllerWith(profileOf({ birthdate: null, zip: "" }));
    const answer = deferred<void>();
    auth.updateProfile.mockImplementationOnce(async (next: UserProfileDTO) => {
      await answer.promise;
      return next;
    });
    controller.changeProfileData({ birthdate: "2000-02-29" });
    controller.updateProfileFlowState({ currentPage: "address" });
    controller.changeProfileData({ address: NEW_ADDRESS });
    const forward = controller.goForward();
    // The save must be pending before the step changes; goForward has by then remembered "address"
    // as the step it left. After the answer it finds "birthdate" instead and reports "stayed"
    // without moving on.
    await vi.waitFor(() => expect(auth.updateProfile).toHaveBeenCalledOnce());
    expect(controller.goBack()).toBe(true);
    answer.resolve();
    expect(await forward).toBe("stayed");
    expect(controller.state.state === "data" && controller.state.value.currentPage).toBe("birthdate");
  });
});
