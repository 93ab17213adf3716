import { atom } from "jotai";
import { jwtDecode } from "jwt-decode";
import { parsePhoneNumberFromString } from "libphonenumber-js/mobile";
import { type AuthRepository, authRepositoryProvider } from "../../auth_api";
import { authSession, authSessionProvider } from "../../auth_service";
import { type CountryRepository, countryRepositoryProvider } from "../../country_api";
import {
  type CustomerPaymentRepository,
  customerPaymentRepositoryProvider,
  PaymentCustomerUnavailableError,
} from "../../customer_payment_api";
import {
  type AuthenticationDbService,
  type AuthenticationModel,
  authenticationServiceDbServiceProvider,
} from "../../local_db_service";
import {
  AddressModel,
  type ContactDetailDTO,
  type CountryDTO,
  CustomerPaymentMethod,
  UserProfileDTO,
} from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import type { AccountProfileI18n } from "../core/account_profile_i18n";
import type { CompleteProfileFlowPageEnum } from "../model/complete_profile_flow";

/** The user's names as the access token of the login carries them. */
export interface UserFullNameOfSession {
  readonly givenName: string;
  readonly familyName: string;
}

/** The profile fields the account pages change. */
export interface ProfileUpdate {
  readonly birthdate?: string;
  readonly city?: string;
  readonly contactDetailDTO?: ContactDetailDTO;
  readonly countryCode?: string;
  readonly houseNumber?: string;
  readonly street?: string;
  readonly zip?: string;
}

const EMPTY_ADDRESS = AddressModel.create({
  countryCode: "",
  city: "",
  street: "",
  houseNumber: "",
  postalCode: "",
});

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== "";

/**
 * The logged-in user's account data, shared by the account pages: the stored session, the
 * profile and the address derived from it, the payment setup and the country list, each cached
 * until fetched again. A new login or logout replaces the whole instance.
 */
export class ProfileRepository {
  cachedProfile: UserProfileDTO | null = null;
  cachedCountries: CountryDTO[] | null = null;
  customerPaymentMethod: CustomerPaymentMethod | null = null;
  cachedSession: AuthenticationModel | null = null;
  cachedAddress: AddressModel | null = null;
  /** The step the complete-profile flow returns to after an edit from its summary. */
  returnToPage: CompleteProfileFlowPageEnum | null = null;
  /** The last profile save asked for; the next one starts once it has settled. */
  private profileSaves: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly countryRepository: Pick<CountryRepository, "getCountries">,
    private readonly authRepository: Pick<AuthRepository, "getProfile" | "updateProfile" | "deleteProfile">,
    private readonly customerPaymentRepository: Pick<CustomerPaymentRepository, "getCustomerPaymentMethod">,
    private readonly sessionStore: Pick<AuthenticationDbService, "getSession">,
  ) {}

  /** Reads the session and, when there is one, loads the profile and the payment setup anew. */
  async init(): Promise<void> {
    await this.getSession();
    if (!this.cachedSession) return;
    this.cachedProfile = await this.getProfile({ reload: true });
    await this.getCustomerPayment({ reload: true });
  }

  async getSession(): Promise<AuthenticationModel | null> {
    this.cachedSession = await this.sessionStore.getSession();
    return this.cachedSession;
  }

  /** The profile; none without a session. Cached unless `reload`; a failed fetch keeps the caches. */
  async getProfile({ reload = false }: { reload?: boolean } = {}): Promise<UserProfileDTO | null> {
    if (!this.cachedSession) return null;
    if (this.cachedProfile && !reload) return this.cachedProfile;
    this.cachedProfile = await this.authRepository.getProfile();
    this.getAddress();
    return this.cachedProfile;
  }

  /**
   * Sends the cached profile with the given changes when they change something; answers the
   * profile then cached, or none when the backend answered without a body. The backend takes the
   * whole profile, so saves run one after the other: each starts from the profile that the one
   * before left (saved or not), and a second save never undoes the first.
   */
  updateProfile(changes: ProfileUpdate = {}): Promise<UserProfileDTO | null> {
    const save = this.profileSaves.then(() => this.sendProfile(changes));
    this.profileSaves = save.catch(() => undefined);
    return save;
  }

  private async sendProfile(changes: ProfileUpdate): Promise<UserProfileDTO | null> {
    const current = this.cachedProfile ?? (await this.getProfile());
    if (!current) throw new Error("no profile to update: nobody is logged in");
    this.cachedProfile = current;
    const next = UserProfileDTO.copyWith(current, changes);
    if (UserProfileDTO.equals(next, current)) return current;
    const answer = await this.authRepository.updateProfile(next);
    if (!answer) return null;
    this.cachedProfile = answer;
    this.getAddress();
    return this.cachedProfile;
  }

  /** The postal address of the cached profile; a profile with no street, number, code or city gives the empty address. */
  getAddress(): AddressModel {
    const profile = this.cachedProfile;
    let address = AddressModel.create({
      countryCode: profile?.countryCode ?? "",
      city: profile?.city ?? "",
      street: profile?.street ?? "",
      houseNumber: profile?.houseNumber ?? "",
      postalCode: profile?.zip ?? "",
    });
    if (
      [address.postalCode, address.street, address.houseNumber, address.city].every((part) => part === "")
    ) {
      address = EMPTY_ADDRESS;
    }
    this.cachedAddress = address;
    return address;
  }

  isEmptyAddress(): boolean {
    const address = this.cachedAddress;
    return (
      address === null ||
      [address.postalCode, address.street, address.houseNumber, address.city].every((part) => part === "")
    );
  }

  resetAddress(): void {
    this.cachedAddress = EMPTY_ADDRESS;
  }

  /**
   * The payment setup; none without a session. Cached unless `reload`. When the payment backend
   * cannot be reached, the cached setup, else a customer without methods (not cached, so the
   * next read tries again); the payment pages show that failure with their own retry.
   */
  async getCustomerPayment({
    reload = false,
  }: {
    reload?: boolean;
  } = {}): Promise<CustomerPaymentMethod | null> {
    if (!this.cachedSession) return null;
    if (this.customerPaymentMethod && !reload) return this.customerPaymentMethod;
    try {
      this.customerPaymentMethod = await this.customerPaymentRepository.getCustomerPaymentMethod();
    } catch (error) {
      if (!(error instanceof PaymentCustomerUnavailableError)) throw error;
      Logger.w("the payment setup could not be loaded", error);
      return this.customerPaymentMethod ?? CustomerPaymentMethod.create(null, [], null);
    }
    return this.customerPaymentMethod;
  }

  /** Birthdate, full address and a default payment method, by the caches only. */
  isUserProfileComplete(): boolean {
    const profile = this.cachedProfile;
    const payment = this.customerPaymentMethod;
    if (!profile || !payment) return false;
    if (!present(profile.birthdate)) return false;
    if (
      ![profile.street, profile.houseNumber, profile.city, profile.zip, profile.countryCode].every(present)
    ) {
      return false;
    }
    return payment.favoritePaymentMethod !== null;
  }

  /** None when the number is valid or empty; else the message saying what is wrong. */
  phoneValidator(texts: AccountProfileI18n, text: string | null | undefined): string | null {
    if (!text) return null;
    if (!text.startsWith("+") && !text.startsWith("00")) return texts.phoneStartNotValid;
    if (text.length < 3) return texts.phoneTooShort;
    const international = text.startsWith("00") ? `+${text.slice(2)}` : text;
    const number = parsePhoneNumberFromString(international);
    const type = number?.isValid() ? number.getType() : undefined;
    if (type !== "MOBILE" && type !== "FIXED_LINE_OR_MOBILE") return texts.phoneNotValid;
    return null;
  }

  /** The given and family name of the access token; a name that cannot be read stays "". */
  extractUserFullNameOfSession(): UserFullNameOfSession {
    let givenName = "";
    let familyName = "";
    const session = this.cachedSession;
    if (!session) return { givenName, familyName };
    try {
      const claims = tokenClaims(session);
      givenName = textClaim(claims, "given_name");
      familyName = textClaim(claims, "family_name");
    } catch {
      Logger.w("could not extract 'given_name' and or 'family_name' out of jwt token");
    }
    return { givenName, familyName };
  }

  /** DELETE "users"; failures reach the caller. */
  async deleteProfile(): Promise<void> {
    await this.authRepository.deleteProfile();
  }

  /** The country list, fetched once (an empty list is kept too). */
  async getCountries(): Promise<CountryDTO[]> {
    if (this.cachedCountries) return this.cachedCountries;
    this.cachedCountries = await this.countryRepository.getCountries();
    return this.cachedCountries;
  }

  /** The country of the ISO code; fails when the list has none. */
  async getCountry(isoCode: string): Promise<CountryDTO> {
    const countries =
      this.cachedCountries && this.cachedCountries.length > 0
        ? this.cachedCountries
        : await this.getCountries();
    const country = countries.find((candidate) => candidate.isoCode === isoCode);
    if (!country) throw new Error(`no country with the code "${isoCode}"`);
    return country;
  }
}

/**
 * The claims of the access token; when that is no JSON Web Token (an identity provider may
 * hand out opaque access tokens), those of the id token of the same login.
 */
function tokenClaims(session: AuthenticationModel): Record<string, unknown> {
  try {
    return jwtDecode<Record<string, unknown>>(session.accessToken);
  } catch (error) {
    if (!session.idToken) throw error;
    return jwtDecode<Record<string, unknown>>(session.idToken);
  }
}

function textClaim(claims: Record<string, unknown>, name: string): string {
  const value = claims[name];
  if (typeof value !== "string") throw new Error(`the claim ${name} is not a text`);
  return value;
}

/** The one profile repository while an account page shows; rebuilt after a login or logout. */
export const profileRepositoryProvider = autoDisposeProvider((get) => {
  get(profileInvalidationProvider);
  return new ProfileRepository(
    get(countryRepositoryProvider),
    get(authRepositoryProvider),
    get(customerPaymentRepositoryProvider),
    sessionOfLoginState(get(authenticationServiceDbServiceProvider)),
  );
}, "profileRepositoryProvider");

/**
 * The session as the login state holds it, else as stored. The login state takes a new session
 * just before it is written to the store, so right after a login the store may not have it yet.
 * While the login state is still being read, its answer is awaited: a stored session counts only
 * when login is on in this start's configuration (switched off, no token goes with the requests).
 */
function sessionOfLoginState(
  store: Pick<AuthenticationDbService, "getSession">,
): Pick<AuthenticationDbService, "getSession"> {
  return {
    getSession: async () => {
      const state = qmProviderContainer.get(authSessionProvider);
      if (state.state === "data") return state.value.session;
      return state.state === "loading" ? (await authSession().ready()).session : store.getSession();
    },
  };
}

/** Counts the invalidations of the account data; each one builds the repository and the flow state anew. */
export const profileInvalidationProvider = atom(0);
