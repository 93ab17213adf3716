/**
 * The identity provider's storage of the demo: sessions, grants, codes and tokens in memory, one
 * store per server (the provider's own in-memory store is shared by every server of a process
 * and warns at each start that it is meant for trying the provider out). Entries expire with
 * the lifetime the provider gives them; everything is gone when the server stops, which is what
 * a demo wants.
 */
interface Entry {
  readonly payload: Record<string, unknown>;
  readonly expiresAt: number;
}

/** Models whose entries belong to a grant and go when the grant is revoked. */
const GRANTABLE = new Set(["AccessToken", "AuthorizationCode", "RefreshToken", "DeviceCode"]);

export class DemoStore {
  readonly entries = new Map<string, Entry>();
  readonly byUid = new Map<string, string>();
  readonly byUserCode = new Map<string, string>();
  readonly byGrant = new Map<string, Set<string>>();

  /** The adapter factory the provider's configuration takes. */
  adapterFor = (model: string) => new DemoAdapter(model, this);
}

export class DemoAdapter {
  constructor(
    private readonly model: string,
    private readonly store: DemoStore,
  ) {}

  private key(id: string) {
    return `${this.model}:${id}`;
  }

  async upsert(id: string, payload: Record<string, unknown>, expiresIn?: number): Promise<void> {
    const key = this.key(id);
    const expiresAt =
      typeof expiresIn === "number" ? Date.now() + expiresIn * 1000 : Number.POSITIVE_INFINITY;
    this.store.entries.set(key, { payload, expiresAt });
    if (this.model === "Session" && typeof payload.uid === "string") this.store.byUid.set(payload.uid, id);
    if (typeof payload.userCode === "string") this.store.byUserCode.set(payload.userCode, id);
    if (GRANTABLE.has(this.model) && typeof payload.grantId === "string") {
      const members = this.store.byGrant.get(payload.grantId) ?? new Set<string>();
      members.add(key);
      this.store.byGrant.set(payload.grantId, members);
    }
  }

  async find(id: string | undefined): Promise<Record<string, unknown> | undefined> {
    if (id === undefined) return undefined;
    const key = this.key(id);
    const entry = this.store.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.store.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  async findByUid(uid: string) {
    return this.find(this.store.byUid.get(uid));
  }

  async findByUserCode(userCode: string) {
    return this.find(this.store.byUserCode.get(userCode));
  }

  async consume(id: string): Promise<void> {
    const entry = this.store.entries.get(this.key(id));
    if (entry) entry.payload.consumed = Math.floor(Date.now() / 1000);
  }

  async destroy(id: string): Promise<void> {
    this.store.entries.delete(this.key(id));
  }

  async revokeByGrantId(grantId: string): Promise<void> {
    for (const key of this.store.byGrant.get(grantId) ?? []) this.store.entries.delete(key);
    this.store.byGrant.delete(grantId);
  }
}
