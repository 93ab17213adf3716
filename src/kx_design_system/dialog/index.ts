export {
  closeAllDialogs,
  DialogHost,
  openDialogsAtom,
  type ShowDialogOptions,
  showDialog,
  useDialogRoute,
  useSheetMountPoint,
} from "./dialog_host";
export {
  KxDialog,
  KxDialogRoot,
  type KxDialogRootProps,
  type KxDialogType,
  preloadKxDialog,
} from "./kx_dialog";
