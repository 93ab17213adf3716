import { defineEnum, type EnumMember } from "../../qm_common/value/enumeration";

/** The kinds of text search; each kind has one request under way at most. */
export const SearchType = defineEnum("SearchType", ["stops", "poi", "address", "registrationAddress"]);
export type SearchType = EnumMember<typeof SearchType>;

/**
 * The cancel token of each kind, shared by every `SearchApi` for the whole run and created when
 * first used.
 */
const currentTokens = new Map<SearchType, AbortController>();

/**
 * Makes a new token the current one of its kind, then cancels the one it replaced (unless it
 * was cancelled already). Runs without an await, so two searches of one kind can never both
 * hold the current token.
 */
export function handleCancelToken(kind: SearchType): AbortSignal {
  const previous = currentTokens.get(kind);
  const next = new AbortController();
  currentTokens.set(kind, next);
  if (previous && !previous.signal.aborted) previous.abort();
  return next.signal;
}
