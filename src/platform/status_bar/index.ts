export {
  applyStatusBarStyle,
  CapacitorStatusBarService,
  FakeStatusBarService,
  type StatusBarService,
  type StatusBarStyle,
  setStatusBarService,
  statusBarService,
  transparentStatusBar,
  WebStatusBarService,
} from "./status_bar_service";
