import { restoreConsoleWarn } from "./node_runtime_notice";

// Imported right after oidc-provider: its load-time notice is past.
restoreConsoleWarn();
