import { atom, type PrimitiveAtom } from "jotai";
import { ContactDetailDTO, type UserProfileDTO } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { QmDateUtils } from "../../qm_date_utils";
import { invalidateSelectedAddress } from "./address_selection_controller";
import {
  type ProfileRepository,
  profileRepositoryProvider,
  type UserFullNameOfSession,
} from "../repository/profile_repository";

/** The earliest birthday the page takes. */
export const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * The date of a typed "dd.MM.yyyy" birthday, or none: the day must exist (31.02.2000 is
 * refused, not rolled over), lie on or after 1 January 1900 and not after today.
 */
export function parseBirthday(text: string, today: Date = new Date()): Date | null {
  if (!/^\d{2}\.\d{2}\.\d{4}$/.test(text)) return null;
  const date = QmDateUtils.convertStringToDate(text, "simpleDateWithFullYear");
  if (!date) return null;
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999);
  return date < FIRST_BIRTHDAY || date > endOfToday ? null : date;
}

/** How a save of the profile page ended. */
export type SaveOutcome =
  { kind: "saved"; profile: UserProfileDTO } | { kind: "unchanged" } | { kind: "failed"; error: unknown };

/**
 * The profile shown on the profile page (the cached one) and its two edits, phone number and
 * birthday. Phone saves run one at a time; a number entered while one is being saved is sent
 * after it, and only the last one entered counts.
 */
export class ProfileInputFieldsController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<UserProfileDTO | null>> = atom<
    AsyncValue<UserProfileDTO | null>
  >(AsyncValue.loading<UserProfileDTO | null>());
  private phoneSave: Promise<SaveOutcome> | null = null;
  private nextPhone: { text: string; done: Promise<SaveOutcome> } | null = null;

  constructor(
    readonly repository: ProfileRepository,
    private readonly store: QmProviderContainer = qmProviderContainer,
  ) {
    queueMicrotask(() => {
      void AsyncValue.guard(async () => {
        if (!repository.cachedSession) await repository.getSession();
        const profile = await repository.getProfile();
        // The address shown is the stored profile's: an address discarded in the complete-profile
        // flow ("enter a new address") and left unsaved emptied the repository's copy.
        repository.getAddress();
        return profile;
      }).then((value) => {
        invalidateSelectedAddress(this.store);
        this.store.set(this.stateAtom, value);
      });
    });
  }

  get profile(): UserProfileDTO | null {
    const state = this.store.get(this.stateAtom);
    return state.state === "data" ? state.value : null;
  }

  getUserFullName(): UserFullNameOfSession {
    return this.repository.extractUserFullNameOfSession();
  }

  /** A birthday may be set when none is stored; a stored one only when the backend allows it. */
  isBirthdayChangeAllowed(): boolean {
    const profile = this.profile;
    if (!profile) return false;
    return profile.birthDateChangeAllowed || !profile.birthdate;
  }

  /**
   * Saves the mobile number; an empty one is never saved (it sends nothing and the stored number
   * stays). Waits for a save in flight and sends only the last number asked for.
   */
  savePhone(text: string): Promise<SaveOutcome> {
    if (!this.phoneSave) {
      this.phoneSave = this.sendPhone(text).finally(() => {
        this.phoneSave = null;
      });
      return this.phoneSave;
    }
    const running = this.phoneSave;
    if (this.nextPhone) {
      this.nextPhone.text = text;
      return this.nextPhone.done;
    }
    const next: { text: string; done: Promise<SaveOutcome> } = {
      text,
      done: running
        .catch(() => undefined)
        .then(() => {
          this.nextPhone = null;
          return this.savePhone(next.text);
        }),
    };
    this.nextPhone = next;
    return next.done;
  }

  private async sendPhone(text: string): Promise<SaveOutcome> {
    if (text === "") return { kind: "unchanged" };
    try {
      const profile = await this.repository.getProfile();
      if (!profile) return { kind: "failed", error: new Error("no profile") };
      if (profile.contactDetailDTO.mobilePhone === text && profile.contactDetailDTO.phone === text) {
        return { kind: "unchanged" };
      }
      const contactDetailDTO = ContactDetailDTO.copyWith(profile.contactDetailDTO, {
        phone: text,
        mobilePhone: text,
      });
      const saved = await this.repository.updateProfile({ contactDetailDTO });
      if (!saved) return { kind: "failed", error: new Error("the backend answered without a profile") };
      return { kind: "saved", profile: saved };
    } catch (error) {
      return { kind: "failed", error };
    }
  }

  /**
   * Saves the birthday given as a date; the profile keeps "yyyy-MM-dd". The saved profile then
   * is the one shown, so the page compares with the new birthday and knows one is set.
   */
  async saveBirthday(date: Date): Promise<SaveOutcome> {
    const birthdate = QmDateUtils.convertDateFormat(
      QmDateUtils.getDateFullYear(date),
      "simpleDateWithFullYear",
      "englishFormatFullYear",
    );
    try {
      const saved = await this.repository.updateProfile({ birthdate });
      if (!saved || saved.birthdate !== birthdate) {
        return { kind: "failed", error: new Error("the backend kept the old birthday") };
      }
      this.store.set(this.stateAtom, AsyncValue.data<UserProfileDTO | null>(saved));
      return { kind: "saved", profile: saved };
    } catch (error) {
      return { kind: "failed", error };
    }
  }
}

const invalidation = atom(0);

export const profileInputFieldsControllerProvider = autoDisposeProvider((get) => {
  get(invalidation);
  return new ProfileInputFieldsController(get(profileRepositoryProvider));
}, "profileInputFieldsControllerProvider");

/** Shows the cached profile anew (after an address change). */
export function invalidateProfileInputFields(store: QmProviderContainer = qmProviderContainer): void {
  store.set(invalidation, (n) => n + 1);
}
