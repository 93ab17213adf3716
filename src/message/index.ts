export { AreaInfoMessageDialog, MessageDialog } from "./message_dialogs";
export { DepartureMessage, MessageDTO, readDepartureMessage, readMessage } from "./message_readers";
export { MessageApi, MessageRepository, messageRepository } from "./message_repository";
export { SafeHtml, sanitizeHtml } from "./safe_html";

/** The message dialogs with the HTML sanitiser they render with, loaded when first needed. */
export const loadMessageDialogs = () => import("./message_dialogs");
