import { z } from "zod";
import { DecodeFailure, type Decoder } from "./json_decoder";

// Apart from the decoders: the start path reads with decoders alone and never loads zod.
/** A zod schema around a decoder, for zod-read records that nest a decoded one. */
export function asZod<T>(decoder: Decoder<T>): z.ZodType<T> {
  return z.unknown().transform((json, ctx): T => {
    try {
      return decoder(json);
    } catch (error) {
      if (!(error instanceof DecodeFailure)) throw error;
      ctx.issues.push({
        code: "custom",
        message: error.detail,
        path: error.path,
        input: json,
        params: { readDetail: error.detail },
      });
      return z.NEVER;
    }
  }) as unknown as z.ZodType<T>;
}
