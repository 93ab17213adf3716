import axios from "axios";
import { type Decoder, DecodeFailure, nulText, record, reqText } from "../qm_common";

/** The identity provider's endpoints, read from its well-known discovery document. */
export interface WellKnownConfig {
  readonly issuer: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly endSessionEndpoint: string | null;
}

/** The configuration names no well-known URL. */
export class WellKnownEmptyUrlException extends Error {
  constructor() {
    super("");
    this.name = "WellKnownEmptyUrlException";
  }
}

/** A member that may be left out; when present it must be a text. */
const absentOrText: Decoder<string | undefined> = (v) => (v === undefined ? undefined : reqText(v));

const wellKnownDocument = record("WellKnownConfig", (f) => ({
  issuer: f.get("issuer", absentOrText),
  authorizationEndpoint: f.get("authorization_endpoint", reqText),
  tokenEndpoint: f.get("token_endpoint", reqText),
  endSessionEndpoint: f.get("end_session_endpoint", nulText),
  // Must be present; its value is not used.
  registration: f.get("registration_endpoint", reqText),
}));

function urlOf(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether an endpoint of the document may be used: an absolute https address, or plain http on
 * the origin the document itself was fetched from over plain http (a local test provider). The
 * login pages open in a browser of the app and the token endpoint is sent the code, its verifier
 * and the client secret, so a "javascript:", "data:" or "intent:" address, or http to another
 * host, is refused.
 */
function isUsableEndpoint(endpoint: string, wellKnownUrl: string): boolean {
  const url = urlOf(endpoint);
  if (url?.protocol === "https:") return true;
  const document = urlOf(wellKnownUrl);
  return url?.protocol === "http:" && document?.protocol === "http:" && url.origin === document.origin;
}

/**
 * Reads a discovery document; a required member that is missing or not a text, or an endpoint
 * that is no https address, fails the read.
 */
export function readWellKnownConfig(json: unknown, wellKnownUrl: string): WellKnownConfig {
  let doc: ReturnType<typeof wellKnownDocument>;
  try {
    doc = wellKnownDocument(json);
  } catch (error) {
    if (!(error instanceof DecodeFailure)) throw error;
    throw new Error(`WellKnownConfig: ${error.path.join(".") || "document"} ${error.message}`);
  }
  const endpoints: readonly [string, string | null][] = [
    ["authorization_endpoint", doc.authorizationEndpoint],
    ["token_endpoint", doc.tokenEndpoint],
    ["end_session_endpoint", doc.endSessionEndpoint],
  ];
  for (const [member, endpoint] of endpoints) {
    // An empty endpoint stands for none: there is no such page then.
    if (endpoint && !isUsableEndpoint(endpoint, wellKnownUrl)) {
      throw new Error(`WellKnownConfig: ${member} is no https address`);
    }
  }
  return {
    issuer: doc.issuer ?? wellKnownUrl.replace(/\/\.well-known\/openid-configuration\/?$/, ""),
    authorizationEndpoint: doc.authorizationEndpoint,
    tokenEndpoint: doc.tokenEndpoint,
    endSessionEndpoint: doc.endSessionEndpoint,
  };
}

/** Fetches the discovery document on a client of its own: no base options, no interceptors. */
export class WellKnownApi {
  async getWellKnownConfig(url: string): Promise<unknown> {
    const client = axios.create({ adapter: ["fetch", "xhr", "http"], timeout: 30_000 });
    const response = await client.get<unknown>(url, { headers: { accept: "application/json" } });
    return response.data;
  }
}

/**
 * The discovery documents of this run. A document that was read is kept per URL, so the second
 * login-state set-up at start (after the remote configuration) does not fetch it again; a failed
 * fetch or read is not kept, the next call tries again.
 */
export class WellKnownRepository {
  private readonly documents = new Map<string, Promise<WellKnownConfig>>();

  constructor(private readonly api: Pick<WellKnownApi, "getWellKnownConfig"> = new WellKnownApi()) {}

  async getWellKnownConfig(url: string): Promise<WellKnownConfig> {
    if (!url) throw new WellKnownEmptyUrlException();
    let document = this.documents.get(url);
    if (!document) {
      document = this.api.getWellKnownConfig(url).then((json) => readWellKnownConfig(json, url));
      this.documents.set(url, document);
      document.catch(() => {
        if (this.documents.get(url) === document) this.documents.delete(url);
      });
    }
    return document;
  }
}
