import { type Decoder, decodeJson, nulList, nulText, record, reqText } from "../../value/json_decoder";

/** The backend's error body. Read only. */
export interface ErrorDTO {
  readonly errorType: string | null;
  readonly errorMessage: string | null;
  readonly errorMessageKey: string | null;
}

const decodeErrorDTO: Decoder<ErrorDTO> = record("ErrorDTO", (f) => {
  const dto = {
    errorType: f.get("errorType", nulText),
    errorMessage: f.get("errorMessage", nulText),
    errorMessageKey: f.get("errorMessageKey", nulText),
  };
  // "params" is checked to be a list of texts but not kept.
  f.get("params", nulList(reqText));
  return dto;
});

export const ErrorDTO = Object.freeze({
  decoder: decodeErrorDTO,
  /** Reads an error body; each of the three values must be a text or null. */
  fromJson(json: unknown): ErrorDTO {
    return decodeJson(decodeErrorDTO, json, "ErrorDTO");
  },
  /** True when the body holds all three values (only then the backend-error texts are used). */
  isComplete(dto: ErrorDTO): boolean {
    return dto.errorType !== null && dto.errorMessage !== null && dto.errorMessageKey !== null;
  },
});
