/** The option record of the push and crash-report service for one app registration. */
export interface FirebaseOptionRecord {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosBundleId?: string;
}

/** The option records of one platform: development, production and test. */
export class QmTargetPlatform {
  constructor(
    readonly dev: FirebaseOptionRecord | null,
    private readonly prodSet: FirebaseOptionRecord | null,
    readonly test: FirebaseOptionRecord | null,
  ) {}

  /** True when the production set was configured for this build. */
  get hasProd(): boolean {
    return this.prodSet !== null;
  }

  /** The production set; reading it while it is not configured is an error. */
  get prod(): FirebaseOptionRecord {
    if (!this.prodSet)
      throw new Error("The production options of the push and crash-report service are not set");
    return this.prodSet;
  }
}

export abstract class QmFirebaseOptions {
  constructor(readonly platform: QmTargetPlatform) {}
}

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** One environment's set from the build environment ("VITE_FIREBASE_<FIELD>_<ENV>"), or null when incomplete. */
function recordFromEnv(env: BuildEnv, suffix: string, ios: boolean): FirebaseOptionRecord | null {
  const read = (field: string) => {
    const value = env[`VITE_FIREBASE_${field}_${suffix}`];
    return typeof value === "string" && value !== "" ? value : null;
  };
  const apiKey = read("API_KEY");
  const appId = read(ios ? "IOS_APP_ID" : "ANDROID_APP_ID");
  const messagingSenderId = read("MESSAGING_SENDER_ID");
  const projectId = read("PROJECT_ID");
  const storageBucket = read("STORAGE_BUCKET");
  if (!apiKey || !appId || !messagingSenderId || !projectId || !storageBucket) return null;
  const iosBundleId = ios ? read("IOS_BUNDLE_ID") : null;
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    storageBucket,
    ...(iosBundleId ? { iosBundleId } : {}),
  };
}

/**
 * The start-up options of the push and crash-report service. Every value is build configuration
 * (environment variables read when the app is built); a build without them has no service.
 */
export class DefaultFirebaseOptions extends QmFirebaseOptions {
  constructor(
    readonly environmentName: string,
    platform: QmTargetPlatform,
  ) {
    super(platform);
  }

  static getAndroid(env: BuildEnv = import.meta.env): QmTargetPlatform {
    return new QmTargetPlatform(
      recordFromEnv(env, "DEV", false),
      recordFromEnv(env, "PROD", false),
      recordFromEnv(env, "TEST", false),
    );
  }

  static getIOS(env: BuildEnv = import.meta.env): QmTargetPlatform {
    return new QmTargetPlatform(
      recordFromEnv(env, "DEV", true),
      recordFromEnv(env, "PROD", true),
      recordFromEnv(env, "TEST", true),
    );
  }

  /** The production set, whatever the environment name says. */
  getAndroidOptions(): FirebaseOptionRecord {
    return this.platform.prod;
  }

  getFirebaseName(): string {
    return this.getFirebaseProjectName(this.platform);
  }

  getFirebaseProjectName(platform: QmTargetPlatform): string {
    return platform.prod.projectId;
  }
}
