export { BEErrorI18n, useBEErrorI18n } from "./be_error_i18n";
export {
  decideErrorDialog,
  type ErrorBody,
  type ErrorDialogDecision,
  readErrorBody,
  testError,
} from "./error_dialog_decision";
export { QMAsyncHelper } from "./qm_async_helper";
export { QmAsyncValueWidget, type QmAsyncValueWidgetProps, QmSpinner } from "./qm_async_value_widget";
