import type { OnboardingCollection } from "../collections/onboarding_collection";
import { storeProvider } from "../db";
import type { CollectionTable } from "../local_db";

/** The append-only log of what the onboarding has shown. */
export class OnboardingDbService {
  constructor(readonly collection: CollectionTable<"OnboardingCollection">) {}

  private async anyTrue(flag: keyof Omit<OnboardingCollection, "dbId">): Promise<boolean> {
    return (await this.collection.filter((r) => r[flag] === true).first()) !== undefined;
  }

  private async add(record: OnboardingCollection): Promise<void> {
    await this.collection.db.transaction("rw", this.collection, () => this.collection.add(record));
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
