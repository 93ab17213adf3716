import { useAtomValue } from "jotai";
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { Outlet, useLocation } from "react-router";
import { appShellServices } from "../app/app_shell_services";
import { AppVersionHelper, isAppUpdateNeeded } from "../app_version";
import {
  type CustomNavigationDestination,
  KxBottomNavigationBar,
  preloadKxDialog,
  SnackBarMessenger,
  showDialog,
} from "../kx_design_system";
import { messageDBServiceProvider } from "../local_db_service";
import { loadMessageDialogs, messageRepository } from "../message";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import { AppNavigator } from "./app_navigator";
import { StartupPopUps } from "./startup_popups";
import { locationToTabIndex, shellDestinations } from "./tab_destinations";
import "./bottom_nav_bar_page.css";

let popUps: StartupPopUps | null = null;
let mounted = false;

/** The one pop-up runner of the run. */
function startupPopUps(): StartupPopUps {
  if (!popUps) {
    // The dialogs (and the HTML sanitiser) come with the first pass, not with the start-up bundle.
    loadMessageDialogs().catch((error: unknown) =>
      Logger.w("the message dialogs could not be loaded", error),
    );
    void preloadKxDialog();
  }
  popUps ??= new StartupPopUps({
    isUpdateNeeded: () => isAppUpdateNeeded(appShellServices().appVersionMinSupport()),
    showUpdateDialog: () => AppVersionHelper.showAppVersionDialog(),
    getAreaInfoMessages: () => messageRepository().getAreaInfoMessages(),
    showAreaInfoDialog: async (message) => {
      const { AreaInfoMessageDialog } = await loadMessageDialogs();
      await showDialog(<AreaInfoMessageDialog message={message} />);
    },
    async getUnreadMessages() {
      const store = qmProviderContainer.get(messageDBServiceProvider);
      return store.mapMessageCollection(await store.getOnlyUnReadMessages());
    },
    showMessageDialog: async (message) => {
      const { MessageDialog } = await loadMessageDialogs();
      const markRead = () => void qmProviderContainer.get(messageDBServiceProvider).updateMessage(message.id);
      await showDialog(<MessageDialog message={message} markRead={markRead} />);
    },
    markRead: (id) => qmProviderContainer.get(messageDBServiceProvider).updateMessage(id),
    isMounted: () => mounted,
  });
  return popUps;
}

/**
 * The text key of the notice for a change of the manual-logout mark: a logout by the user or an
 * expired session, once per session end (a mark that stays the same shows nothing again).
 */
export function logoutNoticeKey(
  previous: boolean | null,
  current: boolean | null,
  authEnabled: boolean,
): string | null {
  if (!authEnabled || current === null || current === previous) return null;
  return current ? "account:loggedOut" : "account:sessionExpired";
}

/** Shows the logout notice once per session end, in the app's snack bar. */
function useLogoutSnackBar(): void {
  const { t } = useTranslation();
  const services = appShellServices();
  const authEnabled = services.isFeatureEnabled("authentication");
  const manualLogout = useAtomValue(services.manualLogoutAtom);
  const last = useRef<boolean | null>(manualLogout);
  useEffect(() => {
    const previous = last.current;
    last.current = manualLogout;
    const key = logoutNoticeKey(previous, manualLogout, authEnabled);
    if (key) SnackBarMessenger.show(t(key));
  }, [authEnabled, manualLogout, t]);
}

/**
 * The shell around the tab pages: the page of the current tab above the bottom navigation bar,
 * the logout notice, and after every build the start-up pop-ups.
 */
export function BottomNavBarPage() {
  const { t } = useTranslation();
  const location = useLocation();
  const ticketing = appShellServices().isFeatureEnabled("ticketing");
  const destinations = useMemo(() => shellDestinations(ticketing), [ticketing]);
  const barDestinations: CustomNavigationDestination[] = destinations.map((d) => ({
    label: t(d.labelKey),
    selectedIconName: d.selectedIcon,
    iconName: d.unselectedIcon,
    routePath: d.path,
  }));
  const currentIndex = locationToTabIndex(location.pathname, destinations);
  useLogoutSnackBar();

  useEffect(() => {
    mounted = true;
    return () => {
      mounted = false;
    };
  }, []);
  // After every build of the shell: the pop-up pass (each dialog still opens only once).
  useLayoutEffect(() => {
    startupPopUps().runPass();
  });

  return (
    <div className="bottom-nav-bar-page">
      <div className="shell-body">
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      </div>
      <KxBottomNavigationBar
        ariaLabel={t("app:mainNavigation")}
        selectedIndex={currentIndex}
        destinations={barDestinations}
        onDestinationSelected={(index) => {
          const target = destinations[index];
          if (target) void AppNavigator.go(target.path);
        }}
      />
    </div>
  );
}
