export {
  closeAllDialogs,
  DialogHost,
  openDialogsAtom,
  type ShowDialogOptions,
  showDialog,
  useDialogRoute,
} from "./dialog_host";
export { KxDialog, KxDialogRoot, type KxDialogRootProps, type KxDialogType } from "./kx_dialog";
