import { atom } from "jotai";
import { qmProviderContainer, type QmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import type { DepartureMessage, MessageDTO } from "../message";

/** True once the area information of this run has arrived and its pop-ups have started. */
export const areaInfoMessagesBeenShown = atom(false);

/** What a pop-up pass needs; each dialog promise resolves when the dialog is closed. */
export interface StartupPopUpSources {
  isUpdateNeeded(): boolean;
  /** Opens the forced-update dialog (it never closes). */
  showUpdateDialog(): void;
  getAreaInfoMessages(): Promise<DepartureMessage[]>;
  showAreaInfoDialog(message: DepartureMessage): Promise<void>;
  /** The unread stored messages, with the store's record ids. */
  getUnreadMessages(): Promise<MessageDTO[]>;
  showMessageDialog(message: MessageDTO): Promise<void>;
  markRead(id: number): Promise<void>;
  isMounted(): boolean;
}

/**
 * The pop-ups due after the shell was drawn, run after every build of the shell. A pass opens
 * the forced-update dialog when an update is needed, and nothing else then. Otherwise the unread
 * stored messages come up one after another, each marked read when its dialog closes, and the
 * area information comes up when it arrives, once per run. Each dialog opens once: a pass that
 * starts while an earlier one still shows its dialogs adds nothing.
 */
export class StartupPopUps {
  private updateDialogOpen = false;
  private areaRequest: Promise<void> | null = null;
  private messagesRunning = false;

  constructor(
    private readonly sources: StartupPopUpSources,
    private readonly store: QmProviderContainer = qmProviderContainer,
  ) {}

  runPass(): void {
    if (this.sources.isUpdateNeeded()) {
      if (!this.updateDialogOpen) {
        this.updateDialogOpen = true;
        this.sources.showUpdateDialog();
      }
      return;
    }
    if (!this.store.get(areaInfoMessagesBeenShown) && !this.areaRequest) {
      this.areaRequest = this.showAreaInfoMessageDialogs().finally(() => {
        this.areaRequest = null;
      });
    }
    if (!this.messagesRunning) {
      this.messagesRunning = true;
      void this.showMessageDialogs()
        .catch((error: unknown) => Logger.w("stored messages could not be shown", error))
        .finally(() => {
          this.messagesRunning = false;
        });
    }
  }

  /** Resolves when the current dialogs of this pass are done (tests). */
  async settled(): Promise<void> {
    while (this.areaRequest || this.messagesRunning) await new Promise((r) => setTimeout(r, 0));
  }

  private async showAreaInfoMessageDialogs(): Promise<void> {
    let messages: DepartureMessage[];
    try {
      messages = await this.sources.getAreaInfoMessages();
    } catch (error) {
      // Retried by the next pass.
      Logger.w("area information could not be loaded", error);
      return;
    }
    this.store.set(areaInfoMessagesBeenShown, true);
    for (const message of messages) {
      if (!this.sources.isMounted()) return;
      await this.sources.showAreaInfoDialog(message);
    }
  }

  private async showMessageDialogs(): Promise<void> {
    const messages = await this.sources.getUnreadMessages();
    for (const message of messages) {
      if (!this.sources.isMounted()) continue;
      await this.sources.showMessageDialog(message);
      await this.sources.markRead(message.id);
    }
  }
}
