export { currentSnackBarAtom, KxSnackBarHost, SNACK_BAR_MS, SnackBarMessenger } from "./snack_bar_host";
