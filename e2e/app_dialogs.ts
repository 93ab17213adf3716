import { errors, type Locator, type Page } from "playwright-core";
import { areaInformation } from "../demo_backend/fixtures/messages";
import { readAll } from "./app_db";

/** Either role of the app's dialog: an alert (the area notice) is an alert dialog. */
const DIALOG = ':is([role="dialog"], [role="alertdialog"])';

/** Every dialog on the page, of either role, the sheets' among them. */
export const allDialogs = (page: Page) => page.locator(DIALOG);

/** The dialogs that take input: those whose barrier is not made inert by a dialog above them. */
export const openDialogs = (page: Page) => page.locator(`.kx-dialog-barrier:not([inert]) ${DIALOG}`);

/** How long one click on a dialog's button may take before the dialog on top is looked up again. */
const CLICK_ATTEMPT_MS = 5_000;
const CLICK_ATTEMPTS = 6;

/** What `closeTopDialog` keeps in the page: the dialog its click reached, and the listener noting it. */
interface ClickedDialogNote {
  e2eClickedDialog?: { dialog: Element; name: string };
  e2eNoteClickedDialog?: (event: MouseEvent) => void;
}

/**
 * Closes the dialog on top with its first button and waits until it is gone; returns its name.
 * Dialogs come on their own (the start's pop-ups each once its request is answered), so one may
 * come over the dialog on top while it is being closed. One that came before the click found its
 * button takes the click itself: the page notes which dialog the click reached as it lands, and
 * that dialog's name is returned and its going awaited. One that came while the click was on its
 * way leaves the click waiting for the button below it for good: after a while the click is given
 * up (a click given up never lands) and the dialog on top is looked up again.
 */
export async function closeTopDialog(page: Page): Promise<string> {
  await page.evaluate((selector) => {
    const notes = window as unknown as ClickedDialogNote;
    if (notes.e2eNoteClickedDialog) window.removeEventListener("click", notes.e2eNoteClickedDialog, true);
    notes.e2eClickedDialog = undefined;
    notes.e2eNoteClickedDialog = (event: MouseEvent) => {
      const dialog = event.target instanceof Element ? event.target.closest(selector) : null;
      if (!dialog) return;
      const title = document.getElementById(dialog.getAttribute("aria-labelledby") ?? "");
      notes.e2eClickedDialog = { dialog, name: title?.textContent ?? "" };
    };
    window.addEventListener("click", notes.e2eNoteClickedDialog, true);
  }, DIALOG);
  const button = openDialogs(page).last().getByRole("button").first();
  for (let attempt = 1; ; attempt++) {
    try {
      await button.click({ timeout: CLICK_ATTEMPT_MS });
      break;
    } catch (error) {
      if (!(error instanceof errors.TimeoutError) || attempt === CLICK_ATTEMPTS) throw error;
      const landed = await page.evaluate(
        () => (window as unknown as ClickedDialogNote).e2eClickedDialog !== undefined,
      );
      if (landed) break;
    }
  }
  // This dialog itself is awaited: another of the same name (a second failed request) may follow it.
  const closed = await page.waitForFunction(() => {
    const notes = window as unknown as ClickedDialogNote;
    const dialog = notes.e2eClickedDialog?.dialog;
    if (!dialog || (dialog.isConnected && dialog.closest("[inert]") === null)) return null;
    if (notes.e2eNoteClickedDialog) window.removeEventListener("click", notes.e2eNoteClickedDialog, true);
    notes.e2eNoteClickedDialog = undefined;
    return { name: notes.e2eClickedDialog?.name ?? "" };
  });
  return (await closed.jsonValue())?.name ?? "";
}

/** The page on top once it is drawn: the shell (its layer holds nothing else) or a full-screen page. */
export const drawnPage = (page: Page) => page.locator(".page-layer[data-top] > *").first();

/**
 * Closes the pop-ups of a start of the app, each once it has opened: the demo backend's area
 * notices and a dialog for each stored message not read yet. The shell opens them after it is
 * drawn, the notices only once their request is answered, side by side or one after another, so
 * a pause without a dialog does not tell that none follows: they are counted instead. The
 * messages are stored before the shell is drawn and marked read as their dialogs close. A start
 * whose area notices fail to load shows none of them (`areaNotices` 0); a request the test makes
 * fail at the start may add its error dialog (`failedRequests`). A start on a full-screen page
 * outside the shell (`drawn`, awaited instead of the shell) opens none: only the shell runs the
 * pop-ups, and they come once it is first drawn in the run. Resolves with the names of the
 * dialogs closed.
 */
export async function closeStartupPopUps(
  page: Page,
  {
    areaNotices = areaInformation().length,
    failedRequests = 0,
    drawn,
  }: { areaNotices?: number; failedRequests?: number; drawn?: Locator } = {},
): Promise<string[]> {
  const shell = page.locator(".bottom-nav-bar-page");
  await (drawn ?? shell).waitFor();
  if ((await shell.count()) === 0) return [];
  const unread = (await readAll(page, "MessageCollection")).filter((m) => m.noticed !== true);
  const closed: string[] = [];
  for (let left = areaNotices + failedRequests + unread.length; left > 0; left--)
    closed.push(await closeTopDialog(page));
  return closed;
}

/**
 * How the bottom sheet holding `content` is drawn: the theme around it, whether its surface has
 * the theme's sheet colour, its top corner, and the font of its buttons.
 */
export function sheetLooks(content: Locator) {
  return content.evaluate((element) => {
    const container = element.closest<HTMLElement>(".react-modal-sheet-container");
    const themed = container?.closest("[data-theme]");
    if (!container || !themed) return null;
    const probe = themed.appendChild(document.createElement("div"));
    probe.style.backgroundColor = "var(--kx-theme-sheet-bg)";
    const expected = getComputedStyle(probe).backgroundColor;
    probe.remove();
    const style = getComputedStyle(container);
    const button = container.querySelector("button");
    return {
      theme: themed.getAttribute("data-theme"),
      background: style.backgroundColor === expected,
      corner: style.borderTopLeftRadius,
      buttonFont: button ? getComputedStyle(button).fontFamily.includes("Times") === false : true,
    };
  });
}

/**
 * How far the calendar's weekday columns and days keep inside their dialog on the left and the
 * right, in pixels: a negative value is a column cut off.
 */
export function calendarReach(dialog: Locator): Promise<{ left: number; right: number }> {
  return dialog.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const days = [...element.querySelectorAll(".rdp-day:not(.rdp-hidden), .rdp-weekday")].map((day) =>
      day.getBoundingClientRect(),
    );
    return {
      left: Math.min(...days.map((d) => d.left)) - frame.left,
      right: frame.right - Math.max(...days.map((d) => d.right)),
    };
  });
}
