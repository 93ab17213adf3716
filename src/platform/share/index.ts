export {
  CapacitorShareService,
  FakeShareService,
  type ShareOutcome,
  type ShareService,
  setShareService,
  shareService,
  WebShareService,
} from "./share_service";
