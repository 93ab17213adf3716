/*
 * Answers whether an onboarding step was shown by searching a table for a record that has the flag
 * set, and notes a step by adding a record with that one flag. The getters share one cached read
 * per flag, created on first use. The savers share one write path, which drops those reads so that
 * a later getter searches the table again.
 */
import type { OnboardingCollection } from "../collections/onboarding_collection";
import { CachedRead } from "../cached_read";
import { storeProvider } from "../db";
import type { CollectionTable } from "../local_db";

type OnboardingFlag = keyof Omit<OnboardingCollection, "dbId">;

/**
 * The append-only log of what the onboarding has shown. Each flag is read once and shared (the
 * router asks at every navigation); an entry added here drops the kept answers.
 */
export class OnboardingDbService {
  readonly #flags = new Map<OnboardingFlag, CachedRead<boolean>>();

  constructor(readonly collection: CollectionTable<"OnboardingCollection">) {}

  private flag(flag: OnboardingFlag): CachedRead<boolean> {
    let read = this.#flags.get(flag);
    if (!read) {
      // The whole table is searched because a record saved here holds one flag: the location flag
      // may sit in record 3 while records 1 and 2 lack it. A stored false counts as not shown.
      read = new CachedRead(
        async () => (await this.collection.filter((r) => r[flag] === true).first()) !== undefined,
      );
      this.#flags.set(flag, read);
    }
    return read;
  }

  private anyTrue(flag: OnboardingFlag): Promise<boolean> {
    return this.flag(flag).get();
  }

  private async add(record: OnboardingCollection): Promise<void> {
    try {
      await this.collection.db.transaction("rw", this.collection, () => this.collection.add(record));
    } finally {
      // This also runs when the transaction fails, and before the save's promise settles, so a
      // caller that awaited the save does not get an answer kept from before it.
      for (const read of this.#flags.values()) read.drop();
    }
  }

  getOnboardingHasBeenShown(): Promise<boolean> {
    return this.anyTrue("hasBeenShown");
  }

  saveOnboardingHasBeenShown(): Promise<void> {
    return this.add({ hasBeenShown: true });
  }

  getLocationPermissionRequestHasBeenShown(): Promise<boolean> {
    return this.anyTrue("locationPermissionRequestHasBeenShown");
  }

  saveLocationPermissionRequestHasBeenShown(): Promise<void> {
    return this.add({ locationPermissionRequestHasBeenShown: true });
  }
}

export const onboardingDbServiceProvider = storeProvider(
  (database) => new OnboardingDbService(database.collection("OnboardingCollection")),
);
