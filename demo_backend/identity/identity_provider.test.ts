// @vitest-environment node
import { createHash, randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoServer, startDemoServer } from "../server";

/** Drives the authorization-code flow like a browser: follows redirects, keeps cookies. */
class Browser {
  /**
   * Holds the latest value per cookie name. Attributes such as path and expiry are dropped, so
   * every stored cookie goes out with every request.
   */
  private readonly cookies = new Map<string, string>();

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) {
      headers.set("cookie", [...this.cookies].map(([k, v]) => `${k}=${v}`).join("; "));
    }
    // Redirects stay manual because automatic following would hide the cookies set on the
    // intermediate answers and the Location that carries the code.
    const res = await fetch(url, { ...init, headers, redirect: "manual" });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(";");
      // Splits at the first "=" only: "a=b=c; Path=/" is stored as name "a" with value "b=c". A
      // pair without a name is skipped.
      const eq = pair?.indexOf("=") ?? -1;
      if (pair && eq > 0) this.cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return res;
  }

  /** Follows redirects until a page answers or the redirect leaves for `stopAt`. */
  async follow(url: string, stopAt: string, init: RequestInit = {}): Promise<{ url: string; res: Response }> {
    let res = await this.fetch(url, init);
    let current = url;
    // After ten redirects the loop ends and the last redirect answer is returned, so an endless
    // loop fails in the caller's assertions instead of hanging.
    for (let hops = 0; hops < 10 && res.status >= 300 && res.status < 400; hops++) {
      // A relative Location is resolved against the URL that sent it.
      current = new URL(res.headers.get("location") ?? "", current).href;
      // The target is returned without being requested, so `url` still has the code and state in
      // its query and `res` is the redirect itself.
      if (current.startsWith(stopAt)) return { url: current, res };
      // `init` is left out on purpose: the next hop is a plain GET, and the posted form is not
      // sent again.
      res = await this.fetch(current);
    }
    return { url: current, res };
  }
}

const base64url = (buffer: Buffer) => buffer.toString("base64url");

describe("the demo identity provider", () => {
  let server: DemoServer;
  let discovery: Record<string, string>;

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, distDir: null, quiet: true });
    // The endpoints used below come from this document, so the tests also prove that the announced
    // addresses work.
    discovery = await (await fetch(server.identity!.wellKnownUrl)).json();
  });
  afterAll(() => server.close());

  // On success `done.url` is the callback address with the code; on a refused password it stays on
  // the login action. The verifier belongs to this one code and must be passed on to `exchange`.
  async function login(username: string, password: string) {
    const identity = server.identity!;
    // 64 random bytes give 86 base64url characters, within the 43 to 128 that PKCE allows.
    const verifier = base64url(randomBytes(64));
    // The hash covers the verifier's text, not its 64 raw bytes, because the text is what the
    // token endpoint receives.
    const challenge = base64url(createHash("sha256").update(verifier).digest());
    const authorize = new URL(discovery.authorization_endpoint!);
    const query = {
      client_id: identity.clientId,
      redirect_uri: identity.webRedirectUri,
      response_type: "code",
      scope: "openid profile email",
      state: "s-123",
      code_challenge: challenge,
      code_challenge_method: "S256",
    };
    for (const [k, v] of Object.entries(query)) authorize.searchParams.set(k, v);
    const browser = new Browser();
    // A new Browser has no session, so the redirects end at the login page and not at the
    // callback.
    const first = await browser.follow(authorize.href, identity.webRedirectUri);
    expect(await first.res.text()).toContain("Log in to luvo");
    // `first.url` is the interaction address with its uid, so this equals the action of the login
    // form.
    const action = `${first.url}/login`;
    // The same browser must post the form, since the provider finds the interaction by its
    // cookies. The consent step then finishes without a page, and the redirects run on to the
    // callback.
    const done = await browser.follow(action, identity.webRedirectUri, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ username, password }).toString(),
    });
    return { browser, done, verifier, query };
  }

  // Acts as a public client: the client id goes in the body without a secret. The status is
  // returned unchecked so that refusals can be tested too.
  async function exchange(code: string, verifier: string) {
    const identity = server.identity!;
    const res = await fetch(discovery.token_endpoint!, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "authorization_code",
        code,
        redirect_uri: identity.webRedirectUri,
        code_verifier: verifier,
        client_id: identity.clientId,
      }).toString(),
    });
    return { status: res.status, body: (await res.json()) as Record<string, string> };
  }

  it("announces its endpoints, the registration endpoint included", () => {
    expect(discovery.issuer).toBe(`${server.url}/oidc`);
    expect(discovery.authorization_endpoint).toBe(`${server.url}/oidc/auth`);
    expect(discovery.token_endpoint).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oidc\//);
    expect(discovery.end_session_endpoint).toMatch(/\/oidc\//);
    expect(discovery.registration_endpoint).toBe(`${server.url}/oidc/registrations`);
  });

  it("logs the demo user in with PKCE and the tokens open the profile; no token or a bad one gets 401", async () => {
    const { done } = await login("demo", "demo");
    const returned = new URL(done.url);
    expect(returned.searchParams.get("state")).toBe("s-123");
    const code = returned.searchParams.get("code");
    expect(code).toBeTruthy();

    const wrongVerifier = await exchange(code!, base64url(randomBytes(64)));
    expect(wrongVerifier.status).toBe(400);

    // A fresh login brings its own code and verifier, so the success case does not depend on what
    // the failed exchange did to the first code.
    const second = await login("demo", "demo");
    const tokens = await exchange(new URL(second.done.url).searchParams.get("code")!, second.verifier);
    expect(tokens.status).toBe(200);
    expect(tokens.body).toMatchObject({ token_type: "Bearer", expires_in: expect.any(Number) });
    expect(tokens.body.refresh_token).toBeTruthy();
    // A signed JWT has three parts: header, payload and signature.
    expect(tokens.body.id_token?.split(".")).toHaveLength(3);

    const profile = await fetch(`${server.url}/api/auth/userProfile`, {
      headers: { authorization: `Bearer ${tokens.body.access_token}` },
    });
    expect(profile.status).toBe(200);
    expect(await profile.json()).toMatchObject({ contactDetailDTO: { email: "demo@luvo.example" } });

    // Covers a missing header, an unknown token, and a valid token under the wrong scheme.
    for (const header of [undefined, "Bearer not-a-token", `Basic ${tokens.body.access_token}`]) {
      const res = await fetch(`${server.url}/api/auth/userProfile`, {
        headers: header ? { authorization: header } : {},
      });
      expect(res.status).toBe(401);
    }
    expect((await fetch(`${server.url}/api/users`, { method: "DELETE" })).status).toBe(401);

    const refreshed = await fetch(discovery.token_endpoint!, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "refresh_token",
        refresh_token: tokens.body.refresh_token!,
        client_id: server.identity!.clientId,
      }).toString(),
    });
    expect(refreshed.status).toBe(200);
    expect(((await refreshed.json()) as Record<string, string>).access_token).not.toBe(
      tokens.body.access_token,
    );
  });

  it("refuses a wrong password on its login page and lets the inactive user in, whom the backend refuses", async () => {
    // The refused form is answered with the login page and status 200, not a redirect, so `follow`
    // returns at once.
    const wrong = await login("demo", "nope");
    expect(wrong.done.res.status).toBe(200);
    expect(await wrong.done.res.text()).toContain("wrong password");

    // The login handler checks the password and the deleted flag but not `active`, so a code and
    // tokens are issued and the refusal comes first from the profile route.
    const inactive = await login("inactive", "inactive");
    const tokens = await exchange(new URL(inactive.done.url).searchParams.get("code")!, inactive.verifier);
    const profile = await fetch(`${server.url}/api/auth/userProfile`, {
      headers: { authorization: `Bearer ${tokens.body.access_token}` },
    });
    expect(profile.status).toBe(403);
    expect(await profile.json()).toMatchObject({ errorMessageKey: "USER_NOT_ACTIVE" });
  });

  it("registers a new user at 'registrations' and continues the authorization request", async () => {
    const identity = server.identity!;
    const browser = new Browser();
    // The code is not redeemed here, so a fixed verifier of 64 characters is enough for the
    // challenge.
    const query = new URLSearchParams({
      client_id: identity.clientId,
      redirect_uri: identity.webRedirectUri,
      response_type: "code",
      scope: "openid profile email",
      state: "r-1",
      code_challenge: base64url(createHash("sha256").update("v".repeat(64)).digest()),
      code_challenge_method: "S256",
    });
    const url = `${discovery.registration_endpoint}?${query}`;
    const form = await browser.fetch(url);
    expect(await form.text()).toContain("Create a luvo account");
    // Registration does not log the user in: the POST redirects to the authorization endpoint,
    // which ends at the login page.
    const submitted = await browser.follow(url, identity.webRedirectUri, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        username: "newbie",
        email: "newbie@luvo.example",
        password: "long-enough",
      }).toString(),
    });
    const page = await submitted.res.text();
    expect(page).toContain("Log in to luvo");
    // The name arrives as `login_hint`, which the handler adds to the continued request.
    expect(page).toContain('value="newbie"');
    expect(identity.users.get("newbie")?.active).toBe(true);
  });
});
