import { isAxiosError } from "axios";
import { ErrorDTO } from "../qm_common/model/error/error_dto";
import { Logger } from "../qm_utils/logger";

/** The backend's error body. */
export type ErrorBody = ErrorDTO;

/** Reads an error body; fails with a `JsonReadError` when a present field has the wrong type. */
export function readErrorBody(json: Record<string, unknown>): ErrorBody {
  return ErrorDTO.fromJson(json);
}

/** Which dialog a failed call opens. */
export type ErrorDialogDecision =
  | { readonly kind: "none" }
  | { readonly kind: "httpStatus"; readonly status: number }
  | { readonly kind: "backendError"; readonly status: number; readonly body: ErrorBody };

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** True exactly when the error is an HTTP-client failure with an answer of status 400 or more. */
export function testError(error: unknown): boolean {
  return isAxiosError(error) && (error.response?.status ?? 0) >= 400;
}

/**
 * Decides which error dialog a failure opens:
 * - no HTTP-client failure, no answer or no status: none (time-outs, no connection);
 * - an answer whose body lacks one of errorType, errorMessage and errorMessageKey: the dialog
 *   of the HTTP status, whatever the status;
 * - a complete body: the backend-error dialog for a status of 400 or more, else none.
 * A body that cannot be read (a field of the wrong type) is logged and treated as no error
 * body, so the user still gets the HTTP-status dialog.
 */
export function decideErrorDialog(error: unknown): ErrorDialogDecision {
  if (!isAxiosError(error)) return { kind: "none" };
  const response = error.response;
  const status = response?.status;
  if (!response || typeof status !== "number" || status === 0) return { kind: "none" };
  const json = isJsonObject(response.data) ? response.data : {};
  let body: ErrorBody;
  try {
    body = readErrorBody(json);
  } catch (readError) {
    Logger.w("QMAsyncHelper: the error body could not be read", readError);
    return { kind: "httpStatus", status };
  }
  if (!ErrorDTO.isComplete(body)) return { kind: "httpStatus", status };
  return status >= 400 ? { kind: "backendError", status, body } : { kind: "none" };
}
