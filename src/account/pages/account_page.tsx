import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { type AuthSessionModel, authSessionProvider } from "../../auth_service";
import { QmAsyncValueWidget, QmSpinner } from "../../qm_async_widget";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { KxButtonMedium, kxTextClass } from "../../kx_design_system";
import { useCommonI18n } from "../../qm_utils/i18n";
import { useFocusAcrossLoad, useFocusAcrossRebuild } from "../../qm_utils/ui";
import {
  accountControllerProvider,
  invalidateAccountController,
  resetAccountState,
} from "../controller/account_controller";
import { useAccountProfileI18n } from "../core/account_profile_i18n";
import { CompleteProfileFlow } from "../model/complete_profile_flow";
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

/** The flow the user section is drawn from while the profile could not be loaded. */
const NO_FLOW = CompleteProfileFlow.create({ currentPage: "birthdate" });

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
  const pageRoot = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement>(null);
  const lastLoggedIn = useRef<boolean | null>(null);
  const profileTexts = useAccountProfileI18n();
  const common = useCommonI18n();
  // A login or logout takes away the button that had the focus and loads the user section anew:
  // the keyboard stays on the tab (its first control) instead of dropping to the page.
  useFocusAcrossRebuild(pageRoot, String(loggedIn));
  useFocusAcrossLoad(scroller, flowState.state === "loading");

  // Right after a login, until the effect below has dropped them, the profile data are still those
  // of the login before (none): they would ask a user with a complete profile to complete it.
  const loginChanged =
    sessionState.state === "data" && lastLoggedIn.current !== null && lastLoggedIn.current !== loggedIn;

  useEffect(() => {
    if (sessionState.state !== "data") return;
    const before = lastLoggedIn.current;
    lastLoggedIn.current = loggedIn;
    if (before === null || before === loggedIn) return;
    resetAccountState();
    scroller.current?.scrollTo({ top: 0 });
  }, [loggedIn, sessionState.state]);

  /** The user section, the app section and the logout; without the profile, its entries are left out. */
  const sections = (flow: CompleteProfileFlow, profileUnavailable: boolean) => (
    <>
      <AccountUserItems
        flow={flow}
        session={session}
        profileComplete={loginChanged || (!profileUnavailable && profileRepository.isUserProfileComplete())}
        profileUnavailable={profileUnavailable}
        authenticationActive={authenticationActive}
        accessibilityEnabled={accountRepository.accessibilityConfig?.enabled === true}
      />
      <AccountAppItems repository={accountRepository} />
      {authenticationActive && loggedIn ? <AuthenticationLogoutButton /> : null}
    </>
  );

  return (
    <div className="account-page" data-page="AccountPage" ref={pageRoot}>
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
          error={
            // The pages that need no profile (settings, favourites, help, logout) stay reachable,
            // and the load can be tried again once the connection is back.
            <div className="account-page-sections">
              <div className="account-load-error" role="alert">
                <p className={kxTextClass("bodyLarge")}>{profileTexts.loadingError1}</p>
                <KxButtonMedium.Secondary
                  label={common.retry}
                  onPressed={() => invalidateAccountController()}
                />
              </div>
              {sections(NO_FLOW, true)}
            </div>
          }
          data={(flow) => sections(flow, false)}
        />
      </main>
    </div>
  );
}
