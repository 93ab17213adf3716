import { atom } from "jotai";
import { TextEditingController } from "../../kx_design_system";

/** The text of the search that ran last; "" once the field is emptied or a place was picked. Kept for the whole run. */
export const textFieldProvider = atom("");
textFieldProvider.debugLabel = "textFieldProvider";

/** The one text controller of the place search field, kept for the whole run. */
export const textEditingControllerProvider = atom(() => new TextEditingController());
textEditingControllerProvider.debugLabel = "textEditingControllerProvider";
