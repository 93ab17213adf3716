// The part of oidc-provider's API that the demo identity provider uses.
declare module "oidc-provider" {
  import type { IncomingMessage, ServerResponse } from "node:http";

  export interface AccountClaims {
    sub: string;
    [claim: string]: unknown;
  }

  export interface Account {
    accountId: string;
    /**
     * May answer directly or with a promise; the demo provider answers directly.
     */
    claims(use: string, scope: string): AccountClaims | Promise<AccountClaims>;
  }

  export interface InteractionDetails {
    uid: string;
    /**
     * The name selects the step: "login" shows the form, and other prompts go on to the consent
     * grant.
     */
    prompt: { name: string; details: Record<string, unknown> };
    params: Record<string, unknown>;
    /**
     * Missing while nobody is logged in, so the consent step must check for an account id first.
     */
    session?: { accountId?: string };
    grantId?: string;
  }

  export interface GrantInstance {
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    /**
     * Resolves to the grant id, which `interactionFinished` needs as `consent.grantId`.
     */
    save(): Promise<string>;
  }

  export interface AccessTokenInstance {
    accountId: string;
    clientId: string;
    scope?: string;
    isExpired: boolean;
  }

  export class Provider {
    /**
     * The configuration is loosely typed, so the compiler does not catch a misspelled option name.
     */
    constructor(issuer: string, configuration: Record<string, unknown>);
    readonly issuer: string;
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    /**
     * Listener arguments are unknown and must be narrowed before use.
     */
    on(event: string, listener: (...args: unknown[]) => void): this;
    readonly Grant: new (properties: {
      accountId: string;
      clientId: string;
    }) => GrantInstance;
    readonly AccessToken: { find(token: string): Promise<AccessTokenInstance | undefined> };
  }

  export default Provider;
}
