import { atom, type PrimitiveAtom } from "jotai";
import { AddressModel, type CustomerPaymentMethod, UserProfileDTO } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { QmDateUtils } from "../../qm_date_utils";
import { invalidateSelectedAddress } from "./address_selection_controller";
import {
  CompleteProfileFlow,
  type CompleteProfileFlowPageEnum,
  CompleteProfileFlowPages,
} from "../model/complete_profile_flow";
import { Logger } from "../../qm_utils/logger";
import {
  type ProfileRepository,
  profileInvalidationProvider,
  profileRepositoryProvider,
} from "../repository/profile_repository";

const EMPTY_ADDRESS = AddressModel.create({
  countryCode: "",
  city: "",
  street: "",
  houseNumber: "",
  postalCode: "",
});

const filled = (text: string | null | undefined): boolean =>
  text !== null && text !== undefined && text !== "";

/** The first step of the flow that still lacks data: birthdate, then address, then the payment methods. */
export function startingPageOf(profile: UserProfileDTO | null): CompleteProfileFlowPageEnum {
  if (!profile || !filled(profile.birthdate)) return "birthdate";
  const address = [profile.street, profile.houseNumber, profile.zip, profile.city, profile.countryCode];
  return address.every(filled) ? "paymentMethods" : "address";
}

/**
 * The state of the complete-profile flow, shared by the account tab (which shows whether the
 * profile is complete) and the flow page. It is built from the profile repository once that
 * has loaded the session, the profile and the payment setup.
 */
export class AccountController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<CompleteProfileFlow>> = atom<AsyncValue<CompleteProfileFlow>>(
    AsyncValue.loading<CompleteProfileFlow>(),
  );

  constructor(
    readonly profileRepository: ProfileRepository,
    private readonly store: QmProviderContainer = qmProviderContainer,
  ) {
    queueMicrotask(() => {
      void AsyncValue.guard(() => this.build()).then((value) => this.publish(value));
    });
  }

  private async build(): Promise<CompleteProfileFlow> {
    await this.profileRepository.init();
    invalidateSelectedAddress(this.store);
    return this.setStartingPage();
  }

  get state(): AsyncValue<CompleteProfileFlow> {
    return this.store.get(this.stateAtom);
  }

  private get flow(): CompleteProfileFlow | null {
    const state = this.state;
    return state.state === "data" ? state.value : null;
  }

  private publish(value: AsyncValue<CompleteProfileFlow>): void {
    this.store.set(this.stateAtom, value);
  }

  /** The flow from the stored data, at its first incomplete step; with `updateState` also the state. */
  async setStartingPage({
    updateState = false,
  }: {
    updateState?: boolean;
  } = {}): Promise<CompleteProfileFlow> {
    const session = await this.profileRepository.getSession();
    if (!session) {
      const empty = CompleteProfileFlow.create({ currentPage: "birthdate" });
      if (updateState) this.publish(AsyncValue.data(empty));
      return empty;
    }
    const profile = await this.profileRepository.getProfile();
    const customerPaymentMethod = await this.profileRepository.getCustomerPayment();
    const selectedAddress = this.profileRepository.getAddress();
    const flow = CompleteProfileFlow.create({
      currentPage: startingPageOf(profile),
      profile,
      customerPaymentMethod,
      selectedAddress,
    });
    if (updateState) this.publish(AsyncValue.data(flow));
    return flow;
  }

  /** Whether the forward button (the save button on the summary) is off. */
  continueButtonIsDisabled(): boolean {
    const flow = this.flow;
    if (!flow?.profile || !flow.customerPaymentMethod) return true;
    switch (flow.currentPage) {
      case "birthdate":
        return !filled(flow.profile.birthdate);
      case "address":
        return !this.getAddress().isComplete;
      case "paymentMethods":
        return flow.customerPaymentMethod.favoritePaymentMethod === null;
      case "summary":
        return false;
    }
  }

  /** The chosen address when it is complete, else the empty address. */
  getAddress(): AddressModel {
    const address = this.flow?.selectedAddress;
    return address?.isComplete ? address : EMPTY_ADDRESS;
  }

  /**
   * A new state from the given fields and the current others (none when that equals the current
   * one); a given payment setup is also cached.
   */
  updateProfileFlowState(changes: Partial<CompleteProfileFlow>): void {
    const flow = this.flow;
    if (changes.customerPaymentMethod) {
      this.profileRepository.customerPaymentMethod = changes.customerPaymentMethod;
    }
    if (!flow) return;
    const next = CompleteProfileFlow.create({
      currentPage: changes.currentPage ?? flow.currentPage,
      profile: changes.profile ?? flow.profile,
      customerPaymentMethod: changes.customerPaymentMethod ?? flow.customerPaymentMethod,
      selectedAddress: changes.selectedAddress ?? flow.selectedAddress,
    });
    // An equal flow is not published: the payment step reports its data after every drawing,
    // and a new state would draw it again.
    if (CompleteProfileFlow.equals(next, flow)) return;
    this.publish(AsyncValue.data(next));
  }

  /** Writes the given address and birthdate ("yyyy-MM-dd") into the working profile. */
  changeProfileData({ address, birthdate }: { address?: AddressModel; birthdate?: string }): void {
    const flow = this.flow;
    if (!flow?.profile) return;
    const profile = UserProfileDTO.copyWith(flow.profile, {
      ...(address
        ? {
            street: address.street,
            houseNumber: address.houseNumber,
            zip: address.postalCode,
            city: address.city,
            countryCode: address.countryCode,
          }
        : {}),
      ...(birthdate !== undefined ? { birthdate } : {}),
    });
    this.publish(AsyncValue.data({ ...flow, profile, selectedAddress: address ?? flow.selectedAddress }));
  }

  /** Drops the chosen address, so that a new complete one must be chosen before going on. */
  resetAddress(): void {
    this.profileRepository.resetAddress();
    const flow = this.flow;
    if (!flow) return;
    const profile = flow.profile
      ? { ...flow.profile, street: "", houseNumber: "", zip: "", city: "", countryCode: "" }
      : null;
    this.publish(AsyncValue.data({ ...flow, profile, selectedAddress: null }));
  }

  /** The working birthdate as "dd.MM.yyyy"; "" when there is none. */
  getBirthdayFormatted(): string {
    const birthdate = this.flow?.profile?.birthdate;
    if (!birthdate) return "";
    return QmDateUtils.convertDateFormat(birthdate, "englishFormatFullYear", "simpleDateWithFullYear");
  }

  /**
   * Sends the working birthdate and address. An empty birthdate sends none, so the stored one
   * stays; so does an address with no part at all (one discarded by "enter a new address" and
   * not yet replaced). Answers the saved profile; the working profile when the backend answered
   * without a body.
   */
  async updateProfile(): Promise<UserProfileDTO | null> {
    const flow = this.flow;
    if (!flow?.profile) return null;
    const working = flow.profile;
    const address = [working.street, working.houseNumber, working.city, working.zip, working.countryCode];
    const sendsAddress = address.some(filled);
    const answer = await this.profileRepository.updateProfile({
      ...(filled(working.birthdate) ? { birthdate: working.birthdate as string } : {}),
      ...(sendsAddress && working.street !== null ? { street: working.street } : {}),
      ...(sendsAddress && working.houseNumber !== null ? { houseNumber: working.houseNumber } : {}),
      ...(sendsAddress && working.city !== null ? { city: working.city } : {}),
      ...(sendsAddress && working.zip !== null ? { zip: working.zip } : {}),
      ...(sendsAddress && working.countryCode !== null ? { countryCode: working.countryCode } : {}),
    });
    if (!answer) return working;
    const current = this.flow ?? flow;
    this.publish(AsyncValue.data({ ...current, profile: answer }));
    return answer;
  }

  /**
   * Forward (save on the summary). The birthdate and address steps save before moving on; the
   * payment step moves on to the summary; after an edit from the summary the next forward goes
   * back to it. Answers whether the flow is finished; a failed save throws and the step stays.
   */
  async goForward(): Promise<"moved" | "finished" | "stayed"> {
    const flow = this.flow;
    if (!flow) return "stayed";
    if (flow.currentPage === "summary") {
      this.store.set(isCompleteProfileSaving, true);
      try {
        await this.updateProfile();
      } finally {
        this.store.set(isCompleteProfileSaving, false);
      }
      return "finished";
    }
    if (this.profileRepository.returnToPage === "summary" || flow.currentPage === "paymentMethods") {
      this.updateProfileFlowState({ currentPage: "summary" });
      return "moved";
    }
    const saved = await this.updateProfile();
    // The traveller may have moved to another step while the save ran: the flow stays there.
    if (!saved || this.flow?.currentPage !== flow.currentPage) return "stayed";
    this.updateProfileFlowState({
      currentPage: CompleteProfileFlowPages.fromPageIndex(
        CompleteProfileFlowPages.pageIndex(flow.currentPage) + 1,
      ),
    });
    return "moved";
  }

  /** Back one step; answers false on the first step, where the page closes (the profile is read again). */
  goBack(): boolean {
    const flow = this.flow;
    if (!flow || flow.currentPage === "birthdate") {
      void this.profileRepository
        .getProfile({ reload: true })
        .catch((error: unknown) => Logger.w("the profile could not be read again", error));
      return false;
    }
    this.updateProfileFlowState({
      currentPage: CompleteProfileFlowPages.fromPageIndex(
        CompleteProfileFlowPages.pageIndex(flow.currentPage) - 1,
      ),
    });
    return true;
  }

  /** From a summary card: that step, after which forward returns to the summary. */
  jumpToPreviousPage(page: CompleteProfileFlowPageEnum): void {
    this.profileRepository.returnToPage = "summary";
    this.updateProfileFlowState({ currentPage: page });
  }

  /** The payment setup the flow holds, for the payment step's callers. */
  get customerPaymentMethod(): CustomerPaymentMethod | null {
    return this.flow?.customerPaymentMethod ?? null;
  }
}

/** The flow state while the account tab or the flow page shows; rebuilt with the profile repository. */
export const accountControllerProvider = autoDisposeProvider((get) => {
  get(accountControllerInvalidationProvider);
  return new AccountController(get(profileRepositoryProvider));
}, "accountControllerProvider");

const accountControllerInvalidationProvider = atom(0);

/** Builds the flow state anew from the stored data (the repository and its caches stay). */
export function invalidateAccountController(store: QmProviderContainer = qmProviderContainer): void {
  store.set(accountControllerInvalidationProvider, (n) => n + 1);
}

/** Drops the account data of the last user: the profile repository and the flow state. */
export function resetAccountState(store: QmProviderContainer = qmProviderContainer): void {
  store.set(profileInvalidationProvider, (n) => n + 1);
}

/** True while the summary's final save runs. */
export const isCompleteProfileSaving = atom(false);
/** True while the save of the leave-early dialog runs. */
export const saveProgressIsLoading = atom(false);
