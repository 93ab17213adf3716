import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { type AuthSessionModel, authSessionProvider } from "../../auth_service";
import { QmAsyncValueWidget, QmSpinner } from "../../qm_async_widget";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { accountControllerProvider, resetAccountState } from "../controller/account_controller";
import { profileRepositoryProvider } from "../repository/profile_repository";
import { accountRepositoryProvider } from "../repository/account_repository";
import { AccountAppItems } from "../widgets/account_app_items";
import { AccountUserItems } from "../widgets/account_user_items";
import { AuthenticationLogoutButton } from "../widgets/authentication_logout_button";
import { AuthenticationTopBar } from "../widgets/authentication_top_bar";
import "./account_pages.css";

const LOGGED_OUT: AuthSessionModel = {
  session: null,
  authEnabled: false,
  loggedIn: false,
  manualLogout: null,
  identityProviderUnavailable: false,
} as unknown as AuthSessionModel;

/** The account tab: login, the user's pages, the app's pages and documents, and logout. */
export function AccountPage() {
  const profileRepository = useAtomValue(profileRepositoryProvider);
  const accountRepository = useAtomValue(accountRepositoryProvider);
  accountRepository.init();
  const controller = useAtomValue(accountControllerProvider);
  const flowState = useAtomValue(controller.stateAtom);
  const sessionState = useAtomValue(authSessionProvider);
  const session = sessionState.state === "data" ? sessionState.value : LOGGED_OUT;
  const feature = qmProviderContainer.get(appConfigRepositoryProvider).getFeatureAuthentication();
  const authenticationActive = feature?.isEnabled === true && session.authEnabled;
  const loggedIn = session.loggedIn;
  const scroller = useRef<HTMLElement>(null);
  const lastLoggedIn = useRef<boolean | null>(null);

  useEffect(() => {
    if (sessionState.state !== "data") return;
    const before = lastLoggedIn.current;
    lastLoggedIn.current = loggedIn;
    if (before === null || before === loggedIn) return;
    resetAccountState();
    scroller.current?.scrollTo({ top: 0 });
  }, [loggedIn, sessionState.state]);

  return (
    <div className="account-page" data-page="AccountPage">
      <AuthenticationTopBar
        authenticationActive={authenticationActive}
        loggedIn={loggedIn}
        hasLogo={accountRepository.hasLogoOnAccountPage}
        loginUnavailable={feature?.isEnabled === true && session.identityProviderUnavailable}
      />
      <main className="account-page-body" ref={scroller}>
        <QmAsyncValueWidget
          value={flowState}
          typeName="CompleteProfileFlow"
          loading={<QmSpinner />}
          error={null}
          data={(flow) => (
            <>
              <AccountUserItems
                flow={flow}
                session={session}
                profileComplete={profileRepository.isUserProfileComplete()}
                authenticationActive={authenticationActive}
                accessibilityEnabled={accountRepository.accessibilityConfig?.enabled === true}
              />
              <AccountAppItems repository={accountRepository} />
              {authenticationActive && loggedIn ? <AuthenticationLogoutButton /> : null}
            </>
          )}
        />
      </main>
    </div>
  );
}
