/*
 * Runs ProfileRepository against mocked country, profile, payment and session sources and checks
 * what it caches, when it asks again and what is left after a failure. Cases build their
 * repository through one helper that also hands back the mocks, so a case can count requests or
 * swap the next answer. Profile and payment reads give null until a session has been read, so
 * cases that need them call init() first. Warnings the repository logs are checked with
 * expectLogged after the call that causes them.
 */
import { describe, expect, it, vi } from "vitest";
import { customerPaymentMethodOf, PaymentCustomerUnavailableError } from "../../customer_payment_api";
import type { AuthenticationModel } from "../../local_db_service";
import { CountryDTO, PaymentProviderGetCustomerDTO, UserProfileDTO } from "../../qm_common";
import { countriesJson, paymentCustomerJson } from "../../qm_common/model/fixtures";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { AccountProfileI18n } from "../core/account_profile_i18n";
import { PROFILE_JSON } from "../testing/profile_fixture";
import { ProfileRepository } from "./profile_repository";

/**
 * Builds header.payload.signature with the base64 padding cut off, as token segments carry none.
 * The repository only decodes the claims and checks no signature, so a fixed last part will do.
 * btoa throws on characters beyond Latin-1, so keep claim texts within that range.
 */
function token(claims: Record<string, unknown>): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, "");
  return `${part({ alg: "none" })}.${part(claims)}.sig`;
}

function session(accessToken = token({ given_name: "Dana", family_name: "Demo" })): AuthenticationModel {
  return { accessToken, refreshToken: "r", idToken: "", expiration: null, refreshExpiration: null };
}

/**
 * Overrides are laid over PROFILE_JSON before parsing, so they use the backend's field names (zip,
 * not postalCode). Leaving out loggedIn means logged in; only an explicit false makes the store
 * answer null.
 */
function repositoryWith(options: { profile?: Partial<typeof PROFILE_JSON>; loggedIn?: boolean } = {}) {
  const profile = UserProfileDTO.fromJson({ ...PROFILE_JSON, ...options.profile });
  // updateProfile echoes the profile it was sent, so after a save the repository's cache holds
  // exactly what went out.
  const auth = {
    getProfile: vi.fn(async () => profile),
    updateProfile: vi.fn(async (next: UserProfileDTO) => next),
    deleteProfile: vi.fn(async () => {}),
  };
  const countries = {
    getCountries: vi.fn(async () => countriesJson().map((json) => CountryDTO.fromJson(json))),
  };
  const payment = {
    getCustomerPaymentMethod: vi.fn(async () =>
      customerPaymentMethodOf(PaymentProviderGetCustomerDTO.fromJson(paymentCustomerJson())),
    ),
  };
  const store = { getSession: vi.fn(async () => (options.loggedIn === false ? null : session())) };
  return {
    repository: new ProfileRepository(countries, auth, payment, store),
    auth,
    countries,
    payment,
    store,
  };
}

/**
 * Built at module level because the phoneValidator table reads these messages while the tests are
 * being collected, before one runs.
 */
const texts = AccountProfileI18n.of(createTestI18n({ language: "en" }).getFixedT("en"));

describe("ProfileRepository", () => {
  it("caches the profile until a reload and derives the address from it", async () => {
    const { repository, auth } = repositoryWith();
    await repository.init();
    expect(auth.getProfile).toHaveBeenCalledTimes(1);
    // The second read is served from cachedProfile, so the count stays at 1; only reload goes past
    // the cache.
    await repository.getProfile();
    expect(auth.getProfile).toHaveBeenCalledTimes(1);
    await repository.getProfile({ reload: true });
    expect(auth.getProfile).toHaveBeenCalledTimes(2);
    // No test step asks for the address: getProfile recomputes it after each fetch, turning the
    // profile's zip into postalCode.
    expect(repository.cachedAddress).toMatchObject({
      street: "Am Wall",
      postalCode: "28195",
      isComplete: true,
    });
  });

  it("logged out: no request, no profile, not complete", async () => {
    const { repository, auth, payment } = repositoryWith({ loggedIn: false });
    await repository.init();
    // Reload would skip a cached value, so null here shows that the session check comes before
    // both cache and request.
    expect(await repository.getProfile({ reload: true })).toBeNull();
    expect(await repository.getCustomerPayment({ reload: true })).toBeNull();
    expect(auth.getProfile).not.toHaveBeenCalled();
    expect(payment.getCustomerPaymentMethod).not.toHaveBeenCalled();
    expect(repository.isUserProfileComplete()).toBe(false);
  });

  it("takes a failed payment customer load as a customer without methods, keeping a loaded one", async () => {
    const { repository, payment } = repositoryWith();
    // Rejects one call only, the payment load inside init(); later calls fall back to the mock's
    // normal answer.
    payment.getCustomerPaymentMethod.mockRejectedValueOnce(new PaymentCustomerUnavailableError());
    await repository.init();
    expectLogged("warning", "PaymentCustomerUnavailableError");
    expect(repository.cachedProfile?.city).toBe("Bremen");
    // The customer without methods is returned to the caller but not stored, so the field stays
    // null.
    expect(repository.customerPaymentMethod).toBeNull();
    payment.getCustomerPaymentMethod.mockRejectedValueOnce(new PaymentCustomerUnavailableError());
    expect(await repository.getCustomerPayment()).toEqual({
      favoritePaymentMethod: null,
      otherPaymentMethods: [],
      status: null,
    });
    expectLogged("warning", "PaymentCustomerUnavailableError");
    expect(repository.customerPaymentMethod).toBeNull();
    // Not cached: the next read tries again.
    const loaded = await repository.getCustomerPayment();
    // Three requests: the one in init(), the failed read and this successful one.
    expect(payment.getCustomerPaymentMethod).toHaveBeenCalledTimes(3);
    expect(loaded?.favoritePaymentMethod).not.toBeNull();
    payment.getCustomerPaymentMethod.mockRejectedValueOnce(new PaymentCustomerUnavailableError());
    // Checked by identity: when a reload fails, the setup loaded earlier is returned, not an empty
    // customer.
    expect(await repository.getCustomerPayment({ reload: true })).toBe(loaded);
    expectLogged("warning", "PaymentCustomerUnavailableError");
    // A customer answer that cannot be read still reaches the caller.
    payment.getCustomerPaymentMethod.mockRejectedValueOnce(new TypeError("bad answer"));
    // Rethrown even though a loaded setup is cached, since the fallback covers
    // PaymentCustomerUnavailableError alone.
    await expect(repository.getCustomerPayment({ reload: true })).rejects.toThrow("bad answer");
  });

  it("sends an update only when it changes the profile, and then the whole profile", async () => {
    const { repository, auth } = repositoryWith();
    await repository.init();
    // Both values already stand in the fixture, so the copied profile equals the cached one and
    // sendProfile returns before any request.
    const same = await repository.updateProfile({ city: "Bremen", zip: "28195" });
    expect(auth.updateProfile).not.toHaveBeenCalled();
    expect(same).toBe(repository.cachedProfile);
    const changed = await repository.updateProfile({ city: "Hamburg" });
    expect(auth.updateProfile).toHaveBeenCalledTimes(1);
    // The street was not among the changes; it comes from the cached profile that the changes are
    // copied over.
    expect(auth.updateProfile.mock.calls[0]?.[0]).toMatchObject({ city: "Hamburg", street: "Am Wall" });
    expect(changed?.city).toBe("Hamburg");
    expect(repository.cachedAddress?.city).toBe("Hamburg");
  });

  it("sends two saves in flight one after the other, each over the profile the one before left", async () => {
    const { repository, auth } = repositoryWith();
    await repository.init();
    // One trigger for each save that has reached the backend, so the array's length tells how many
    // saves have started.
    const answers: Array<() => void> = [];
    auth.updateProfile.mockImplementation(
      (next: UserProfileDTO) =>
        new Promise<UserProfileDTO>((resolve, reject) =>
          answers.push(() => (next.city === "Kiel" ? reject(new Error("offline")) : resolve(next))),
        ),
    );
    // All three saves are asked for before any is answered; the second and third wait in the
    // repository's promise chain.
    const phone = repository.updateProfile({ city: "Hamburg" });
    const failing = repository.updateProfile({ city: "Kiel" });
    const birthday = repository.updateProfile({ birthdate: "2000-01-01" });
    // Even the first save starts behind a promise, not during the call, so its request has to be
    // waited for.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.();
    expect((await phone)?.city).toBe("Hamburg");
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.();
    // The rejection reaches this save's own caller, while the chain continues on a caught copy;
    // without that the third save would never start.
    await expect(failing).rejects.toThrow("offline");
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]?.();
    expect(await birthday).toMatchObject({ city: "Hamburg", birthdate: "2000-01-01" });
    // The first save leaves Hamburg in the cache. Kiel is sent over it but fails, so the cache
    // keeps Hamburg, and the birthdate save sends Hamburg with 2000-01-01. Run side by side, the
    // third would have sent the old Bremen.
    expect(auth.updateProfile.mock.calls.map(([sent]) => [sent.city, sent.birthdate])).toEqual([
      ["Hamburg", "1990-04-12"],
      ["Kiel", "1990-04-12"],
      ["Hamburg", "2000-01-01"],
    ]);
  });

  it("keeps the cache when the answer has no body", async () => {
    const { repository, auth } = repositoryWith();
    await repository.init();
    auth.updateProfile.mockResolvedValueOnce(null as never);
    // A null answer ends the save before the cache is touched, so the caller gets null while
    // Bremen stays cached.
    expect(await repository.updateProfile({ city: "Hamburg" })).toBeNull();
    expect(repository.cachedProfile?.city).toBe("Bremen");
  });

  it("a profile with only a country code yields the empty address", async () => {
    const { repository } = repositoryWith({ profile: { street: "", houseNumber: "", zip: "", city: "" } });
    await repository.init();
    // The fixture's DE is dropped as well: with street, number, zip and city all empty, the whole
    // address is replaced, country code included.
    expect(repository.getAddress()).toMatchObject({ countryCode: "", isComplete: false });
    expect(repository.isEmptyAddress()).toBe(true);
  });

  // Columns: case name, profile overrides, whether a default payment method exists, expected
  // result. Each failing row takes away one requirement from the complete profile.
  it.each([
    ["complete", {}, true, true],
    ["no birthdate", { birthdate: "" }, true, false],
    ["no house number", { houseNumber: null }, true, false],
    ["no country", { countryCode: "" }, true, false],
    ["no default payment method", {}, false, false],
  ] as const)("isUserProfileComplete: %s", async (_name, profile, favourite, complete) => {
    const { repository, payment } = repositoryWith({ profile: profile as never });
    if (!favourite) {
      // Has to be set before init(), which makes the one payment request that fills the cache
      // isUserProfileComplete reads.
      payment.getCustomerPaymentMethod.mockResolvedValueOnce(
        customerPaymentMethodOf(
          PaymentProviderGetCustomerDTO.fromJson(paymentCustomerJson({ paymentMethodList: [] })),
        ),
      );
    }
    await repository.init();
    expect(repository.isUserProfileComplete()).toBe(complete);
  });

  // Rows follow the order of the checks: empty passes, then the prefix, then the length ("+4" has
  // 2 characters, 3 are needed), then the number itself. A leading 00 is rewritten to +, and a
  // landline number is refused because only mobile kinds count.
  it.each([
    ["", null],
    [null, null],
    ["01512345678", texts.phoneStartNotValid],
    ["+4", texts.phoneTooShort],
    ["+49", texts.phoneNotValid],
    ["+4915123456789", null],
    ["004915123456789", null],
    ["+494211234567", texts.phoneNotValid],
    ["+33612345678", null],
  ])("phoneValidator(%j)", (text, expected) => {
    // No init() needed: the validator uses neither session nor caches.
    const { repository } = repositoryWith();
    expect(repository.phoneValidator(texts, text)).toBe(expected);
  });

  it("reads the names of the access token; a missing family name keeps the given name and is logged", async () => {
    const { repository, store } = repositoryWith();
    // Names are read from cachedSession, which getSession fills; without this call both would be
    // empty.
    await repository.getSession();
    expect(repository.extractUserFullNameOfSession()).toEqual({ givenName: "Dana", familyName: "Demo" });
    store.getSession.mockResolvedValueOnce(session(token({ given_name: "Dana" })));
    await repository.getSession();
    // The given name is assigned before the missing family name throws, so it survives. With the
    // given name missing, both would stay empty.
    expect(repository.extractUserFullNameOfSession()).toEqual({ givenName: "Dana", familyName: "" });
    expectLogged("warning", "could not extract 'given_name' and or 'family_name' out of jwt token");
  });

  it("takes the names of the id token when the access token is opaque", async () => {
    const { repository, store } = repositoryWith();
    // "opaque" cannot be decoded as a token, so the claims are taken from the id token.
    store.getSession.mockResolvedValueOnce({
      ...session("opaque"),
      idToken: token({ given_name: "A", family_name: "B" }),
    });
    await repository.getSession();
    expect(repository.extractUserFullNameOfSession()).toEqual({ givenName: "A", familyName: "B" });
  });

  it("fetches the countries once and finds one by its code", async () => {
    const { repository, countries } = repositoryWith();
    // The country list needs no session. This lookup fetches and caches it, and the two calls
    // below reuse it.
    expect((await repository.getCountry("DE")).isoCode).toBe("DE");
    await repository.getCountries();
    expect(countries.getCountries).toHaveBeenCalledTimes(1);
    await expect(repository.getCountry("ZZ")).rejects.toThrow('no country with the code "ZZ"');
  });
});
