export {
  type AppLifecycleService,
  type AppLifecycleState,
  appLifecycleService,
  CapacitorAppLifecycleService,
  FakeAppLifecycleService,
  setAppLifecycleService,
  WebAppLifecycleService,
} from "./app_lifecycle_service";
