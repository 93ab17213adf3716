import { generateKeyPairSync, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import "./node_runtime_notice";
import Provider, { type Account } from "oidc-provider";
import "./node_runtime_notice_end";
import { DemoStore } from "./demo_adapter";
import fixture from "../fixtures/identity.json" with { type: "json" };
import { escapeHtml, page } from "./pages";

/** Path under the demo origin where the identity provider lives. */
export const IDENTITY_PREFIX = "/oidc";
/** The origins the app runs on: the demo's own (the web build) and the Android shell's web view. */
const APP_ORIGINS = (origin: string) => [origin, "https://localhost"];

/** Path of the web app's login callback page (the popup lands there). */
export const WEB_CALLBACK_PATH = "/oidc-callback";

export interface DemoUser {
  readonly sub: string;
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly givenName: string;
  readonly familyName: string;
  /** Inactive users can log in at the identity provider, but the backend refuses them. */
  active: boolean;
  /** Set when the account was deleted through DELETE "users"; it can no longer log in. */
  deleted?: boolean;
}

export interface DemoIdentityOptions {
  /** Origin of the demo server, e.g. "http://127.0.0.1:8080". */
  readonly origin: string;
  /**
   * Client secret of the demo client. Without one the client is a public client (PKCE only),
   * as a phone app should be. Read from DEMO_OIDC_CLIENT_SECRET (or the app build's
   * LUVO_OIDC_CLIENT_SECRET) by `startDemoServer`.
   */
  readonly clientSecret?: string | null;
  /** Lifetime of access tokens in seconds (default 300). */
  readonly accessTokenTtl?: number;
  readonly log?: (line: string) => void;
}

function loadUsers(): Map<string, DemoUser> {
  const users = new Map<string, DemoUser>();
  for (const user of fixture.users) users.set(user.username, { ...user });
  return users;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > 16_384) throw new Error("form too large");
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    "content-type": "text/html; charset=utf-8",
    "cache-control": "no-store",
    "x-frame-options": "DENY",
  });
  res.end(html);
}

/**
 * A local OpenID Connect provider for the demo and the tests: oidc-provider with the demo users,
 * one demo client (authorization code with PKCE S256, refresh tokens, end-session), a login page
 * and a registration page at "registrations" beside the authorization endpoint.
 */
export class DemoIdentity {
  readonly issuer: string;
  readonly clientId: string = fixture.client.clientId;
  readonly clientSecret: string | null;
  readonly webRedirectUri: string;
  readonly nativeRedirectUri: string = fixture.client.nativeRedirectUri;
  readonly users = loadUsers();
  private readonly provider: Provider;
  private readonly providerCallback: (req: IncomingMessage, res: ServerResponse) => void;
  private readonly log: (line: string) => void;
  /** While set, every page and endpoint of the provider answers 503 (an outage, for tests). */
  unavailable = false;
  /** How often the discovery document was asked for. */
  discoveryRequests = 0;
  /** Successful token-endpoint answers by grant type ("authorization_code", "refresh_token"). */
  readonly grants = new Map<string, number>();

  constructor(options: DemoIdentityOptions) {
    this.issuer = `${options.origin}${IDENTITY_PREFIX}`;
    this.clientSecret = options.clientSecret || null;
    this.webRedirectUri = `${options.origin}${WEB_CALLBACK_PATH}`;
    this.log = options.log ?? (() => undefined);
    const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    const users = this.users;
    const redirectUris = [this.webRedirectUri, this.nativeRedirectUri];
    this.provider = new Provider(this.issuer, {
      adapter: new DemoStore().adapterFor,
      clients: [
        {
          client_id: this.clientId,
          ...(this.clientSecret
            ? { client_secret: this.clientSecret, token_endpoint_auth_method: "client_secret_basic" }
            : { token_endpoint_auth_method: "none" }),
          application_type: "native",
          redirect_uris: redirectUris,
          post_logout_redirect_uris: redirectUris.map((uri) => `${uri}/logout`),
          grant_types: ["authorization_code", "refresh_token"],
          response_types: ["code"],
        },
      ],
      jwks: { keys: [{ ...privateKey.export({ format: "jwk" }), use: "sig", alg: "RS256", kid: "demo" }] },
      cookies: { keys: [randomBytes(32).toString("base64url")] },
      pkce: { required: () => true },
      scopes: ["openid", "profile", "email", "offline_access"],
      claims: {
        openid: ["sub"],
        profile: ["name", "given_name", "family_name", "preferred_username"],
        email: ["email", "email_verified"],
      },
      ttl: {
        AccessToken: options.accessTokenTtl ?? 300,
        IdToken: 3600,
        RefreshToken: 86_400,
        Interaction: 900,
        Session: 86_400,
        Grant: 86_400,
      },
      issueRefreshToken: () => true,
      // The profile claims travel in the id token too (as with the tenant's identity provider),
      // so that the app can show the user's names without a user-info call.
      conformIdTokenClaims: false,
      findAccount: (_ctx: unknown, sub: string): Account | undefined => {
        const user = [...users.values()].find((u) => u.sub === sub && !u.deleted);
        if (!user) return undefined;
        return {
          accountId: user.sub,
          claims: () => ({
            sub: user.sub,
            name: `${user.givenName} ${user.familyName}`,
            given_name: user.givenName,
            family_name: user.familyName,
            preferred_username: user.username,
            email: user.email,
            email_verified: true,
          }),
        };
      },
      interactions: {
        url: (_ctx: unknown, interaction: { uid: string }) => this.interactionPath(interaction.uid),
      },
      discovery: { registration_endpoint: `${this.issuer}/registrations` },
      // Token and user-info calls may come from the web app on the demo's own origin and from the
      // Android shell's web view; no other page may call them.
      clientBasedCORS: (_ctx: unknown, origin: string) => APP_ORIGINS(options.origin).includes(origin),
      features: {
        devInteractions: { enabled: false },
        rpInitiatedLogout: {
          enabled: true,
          logoutSource: (ctx: { body: string }, form: string) => {
            ctx.body = page(
              "Log out",
              `<h1>Log out of luvo?</h1>${form}
              <button autofocus type="submit" form="op.logoutForm" value="yes" name="logout">Log out</button>
              <button type="submit" form="op.logoutForm" class="secondary">Stay logged in</button>`,
            );
          },
          postLogoutSuccessSource: (ctx: { body: string }) => {
            ctx.body = page("Logged out", "<h1>You are logged out.</h1>");
          },
        },
      },
      renderError: (ctx: { type: string; body: string }, out: Record<string, string>) => {
        ctx.type = "html";
        ctx.body = page(
          "Login error",
          `<h1>Something went wrong</h1><p>${escapeHtml(out.error ?? "")}: ${escapeHtml(out.error_description ?? "")}</p>`,
        );
      },
    });
    this.provider.on("server_error", (_ctx, error) => this.log(`identity provider error: ${String(error)}`));
    this.provider.on("grant.success", (ctx) => {
      const type = String((ctx as { oidc?: { params?: { grant_type?: unknown } } }).oidc?.params?.grant_type);
      this.grants.set(type, (this.grants.get(type) ?? 0) + 1);
    });
    this.providerCallback = this.provider.callback();
  }

  get wellKnownUrl(): string {
    return `${this.issuer}/.well-known/openid-configuration`;
  }

  get authorizationEndpoint(): string {
    return `${this.issuer}/auth`;
  }

  private interactionPath(uid: string): string {
    return `${IDENTITY_PREFIX}/interaction/${uid}`;
  }

  /** True for requests that this provider answers. */
  handles(url: string | undefined): boolean {
    return url === IDENTITY_PREFIX || (url?.startsWith(`${IDENTITY_PREFIX}/`) ?? false);
  }

  /** The user an access token belongs to, or null when the token is unknown, expired or revoked. */
  async userOfAccessToken(token: string): Promise<DemoUser | null> {
    if (!token) return null;
    const found = await this.provider.AccessToken.find(token).catch(() => undefined);
    if (!found || found.isExpired || found.clientId !== this.clientId) return null;
    return [...this.users.values()].find((u) => u.sub === found.accountId && !u.deleted) ?? null;
  }

  /** Node request handler for every path under the prefix. */
  handle(req: IncomingMessage, res: ServerResponse): void {
    const original = req.url ?? "/";
    const url = new URL(original, this.issuer);
    const path = url.pathname.slice(IDENTITY_PREFIX.length) || "/";
    if (path === "/.well-known/openid-configuration") this.discoveryRequests++;
    if (this.unavailable) {
      res.writeHead(503, { "content-type": "text/plain; charset=utf-8", "retry-after": "60" });
      res.end("The identity provider is down for maintenance.");
      return;
    }
    const interaction = /^\/interaction\/([A-Za-z0-9_-]+)(\/login|\/abort)?$/.exec(path);
    const done = (error: unknown) => {
      this.log(`identity page failed: ${String(error)}`);
      if (!res.headersSent) sendHtml(res, 400, page("Login error", "<h1>This login page has expired.</h1>"));
    };
    if (interaction) {
      this.handleInteraction(req, res, interaction[1] ?? "", interaction[2] ?? "").catch(done);
      return;
    }
    if (path === "/registrations") {
      this.handleRegistration(req, res, url).catch(done);
      return;
    }
    // oidc-provider derives its mount path from originalUrl (as under express).
    (req as IncomingMessage & { originalUrl?: string }).originalUrl = original;
    req.url = `${path}${url.search}`;
    this.providerCallback(req, res);
  }

  private async handleInteraction(
    req: IncomingMessage,
    res: ServerResponse,
    uid: string,
    action: string,
  ): Promise<void> {
    const details = await this.provider.interactionDetails(req, res);
    if (details.uid !== uid) throw new Error("interaction mismatch");
    if (action === "/abort" && req.method === "POST") {
      await this.provider.interactionFinished(
        req,
        res,
        { error: "access_denied", error_description: "The user cancelled the login." },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    if (action === "/login" && req.method === "POST") {
      const form = await readForm(req);
      const username = form.get("username")?.trim() ?? "";
      const user = this.users.get(username);
      if (!user || user.deleted || !sameText(user.password, form.get("password") ?? "")) {
        sendHtml(res, 200, this.loginPage(uid, username, "Unknown user name or wrong password."));
        return;
      }
      await this.provider.interactionFinished(
        req,
        res,
        { login: { accountId: user.sub } },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    if (details.prompt.name === "login") {
      const hint = typeof details.params.login_hint === "string" ? details.params.login_hint : "";
      sendHtml(res, 200, this.loginPage(uid, hint, null));
      return;
    }
    // The demo client is the tenant's own app: consent is given without asking.
    const accountId = details.session?.accountId;
    if (!accountId) throw new Error("no session for consent");
    const grant = new this.provider.Grant({ accountId, clientId: this.clientId });
    const scope = typeof details.params.scope === "string" ? details.params.scope : "openid";
    grant.addOIDCScope(scope);
    grant.addOIDCClaims(["sub", "email", "name", "given_name", "family_name", "preferred_username"]);
    const grantId = await grant.save();
    await this.provider.interactionFinished(
      req,
      res,
      { consent: { grantId } },
      { mergeWithLastSubmission: true },
    );
  }

  private loginPage(uid: string, username: string, error: string | null): string {
    const base = this.interactionPath(uid);
    return page(
      "Log in",
      `<h1>Log in to luvo</h1>
      ${error ? `<p role="alert" class="error">${escapeHtml(error)}</p>` : ""}
      <form method="post" action="${base}/login" autocomplete="off">
        <label for="username">User name</label>
        <input id="username" name="username" required value="${escapeHtml(username)}" autofocus>
        <label for="password">Password</label>
        <input id="password" name="password" type="password" required>
        <button type="submit">Log in</button>
      </form>
      <form method="post" action="${base}/abort"><button type="submit" class="secondary">Cancel</button></form>`,
    );
  }

  /**
   * The registration page beside the authorization endpoint. It takes the same query as an
   * authorization request; after a successful registration it continues that request, so the
   * app receives its code as after a login.
   */
  private async handleRegistration(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const query = url.searchParams;
    if (query.get("client_id") !== this.clientId) {
      sendHtml(res, 400, page("Registration", "<h1>Unknown client.</h1>"));
      return;
    }
    if (req.method === "POST") {
      const form = await readForm(req);
      const username = form.get("username")?.trim() ?? "";
      const email = form.get("email")?.trim() ?? "";
      const password = form.get("password") ?? "";
      let error: string | null = null;
      if (!/^[A-Za-z0-9._-]{3,40}$/.test(username))
        error = "Choose a user name of 3 to 40 letters or digits.";
      else if (this.users.has(username)) error = "This user name is taken.";
      else if (!/^[^@\s]+@[^@\s]+$/.test(email)) error = "Enter a valid e-mail address.";
      else if (password.length < 8) error = "Choose a password of at least 8 characters.";
      if (error) {
        sendHtml(res, 200, this.registrationPage(url, username, email, error));
        return;
      }
      this.users.set(username, {
        sub: `registered-${randomBytes(8).toString("hex")}`,
        username,
        password,
        email,
        givenName: username,
        familyName: "",
        active: true,
      });
      const next = new URL(this.authorizationEndpoint);
      for (const [key, value] of query) next.searchParams.set(key, value);
      next.searchParams.set("login_hint", username);
      res.writeHead(303, { location: next.href, "cache-control": "no-store" });
      res.end();
      return;
    }
    sendHtml(res, 200, this.registrationPage(url, "", "", null));
  }

  private registrationPage(url: URL, username: string, email: string, error: string | null): string {
    const action = `${IDENTITY_PREFIX}/registrations${url.search}`;
    return page(
      "Register",
      `<h1>Create a luvo account</h1>
      ${error ? `<p role="alert" class="error">${escapeHtml(error)}</p>` : ""}
      <form method="post" action="${escapeHtml(action)}" autocomplete="off">
        <label for="username">User name</label>
        <input id="username" name="username" required value="${escapeHtml(username)}" autofocus>
        <label for="email">E-mail</label>
        <input id="email" name="email" type="email" required value="${escapeHtml(email)}">
        <label for="password">Password</label>
        <input id="password" name="password" type="password" required minlength="8">
        <button type="submit">Register</button>
      </form>`,
    );
  }
}
