export {
  type AppLifecycleService,
  appLifecycleService,
  CapacitorAppLifecycleService,
  FakeAppLifecycleService,
  setAppLifecycleService,
  WebAppLifecycleService,
} from "./app_lifecycle_service";
