import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { authRepositoryProvider } from "../../auth_api/auth_providers";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { KxButtonLarge, KxButtonMedium, kxVar } from "../../kx_design_system";
import { lookupText, useTextLookup } from "../../qm_utils/i18n";
import { authSessionProvider, oidcService } from "../auth_service_providers";
import type { OidcOutcome } from "../oidc_service";

export interface AuthenticationButtonsProps {
  /** Shows a refused login (the user-active check failed), for example in the backend error dialog. */
  readonly onUserCheckError?: (error: unknown) => void;
}

/** The logged-in user's e-mail address from the profile (GET "auth/userProfile"), once loaded. */
function useProfileEmail(loggedIn: boolean): string | null {
  const [email, setEmail] = useState<string | null>(null);
  useEffect(() => {
    setEmail(null);
    if (!loggedIn) return;
    let current = true;
    Promise.resolve()
      .then(() => qmProviderContainer.get(authRepositoryProvider).getProfile())
      .then((profile) => {
        if (current) setEmail(profile.contactDetailDTO.email);
      })
      .catch((error: unknown) => Logger.w("the profile could not be loaded", error));
    return () => {
      current = false;
    };
  }, [loggedIn]);
  return email;
}

/**
 * Login, registration and logout through the one login service, by the login state: nothing
 * while it loads or when login is not offered; a notice when the identity provider cannot be
 * reached; "account:login" and "account:registration" when logged out; "account:logout" when
 * logged in.
 */
export function AuthenticationButtons({ onUserCheckError }: AuthenticationButtonsProps) {
  const state = useAtomValue(authSessionProvider);
  const t = useTextLookup("account");
  const [busy, setBusy] = useState(false);
  const model = state.state === "data" ? state.value : null;
  // Loaded once per login: a refresh changes the tokens, not the user; a new login passes
  // through the logged-out state first.
  const email = useProfileEmail(model?.loggedIn === true);
  if (state.state !== "data") return null;
  if (state.value.identityProviderUnavailable) {
    return (
      <p role="status" style={{ margin: "12px 0", color: kxVar("textVariant") }}>
        {lookupText(t, "account:loginUnavailable")}
      </p>
    );
  }
  if (!state.value.authEnabled) return null;

  const run = async (action: () => Promise<OidcOutcome>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };
  const login = () => {
    const oidc = oidcService();
    oidc.onUserCheckError = onUserCheckError ?? null;
    void run(() => oidc.login());
  };

  if (state.value.loggedIn) {
    return (
      <section aria-label={lookupText(t, "account:logout")} data-auth-state="logged-in">
        {email ? <p style={{ margin: "12px 0 0", color: kxVar("textText") }}>{email}</p> : null}
        <div style={{ marginTop: 12 }}>
          <KxButtonMedium.Text
            label={lookupText(t, "account:logout")}
            onPressed={() => {
              if (!busy) void run(() => oidcService().logout());
            }}
          />
        </div>
      </section>
    );
  }
  return (
    <section aria-label={lookupText(t, "account:login")} data-auth-state="logged-out">
      <div style={{ display: "grid", gap: 12, marginTop: 12 }}>
        <KxButtonLarge.Secondary label={lookupText(t, "account:login")} isDisabled={busy} onPressed={login} />
        <KxButtonLarge.Primary
          label={lookupText(t, "account:registration")}
          isDisabled={busy}
          onPressed={() => void run(() => oidcService().registration())}
        />
      </div>
    </section>
  );
}
