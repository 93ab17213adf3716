import type { MigrationStep } from "./perform_update";

/** The migrations, one per stored version below the current one. */
export const MIGRATION_STEPS: readonly MigrationStep[] = [];
