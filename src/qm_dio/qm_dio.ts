import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { hostOrigin, QMDioOptions } from "./qm_dio_options";

/**
 * One step of a backend client. Request hooks run in the order the steps are given (so the
 * platform headers are on a request before the bearer token, and the network inspector sees
 * both); response and error hooks run in the same order. An error hook either returns a
 * response (the request recovered) or throws.
 */
export interface QmInterceptor {
  /** Only requests to the client's own host origin reach a step that sets this. */
  readonly onlyConfiguredOrigin?: boolean;
  onRequest?(
    config: InternalAxiosRequestConfig,
    client: QmDio,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse, client: QmDio): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown, client: QmDio): Promise<AxiosResponse>;
}

/** A backend client: an axios instance over the base options with its steps. */
export interface QmDio extends AxiosInstance {
  /** The host's origin; headers and credentials go only there. */
  readonly configuredOrigin: string;
  /** True when the request goes to the configured host's origin. */
  isConfiguredOrigin(config: InternalAxiosRequestConfig): boolean;
}

export function createQmDio(host: string, steps: readonly QmInterceptor[]): QmDio {
  const instance = axios.create(QMDioOptions.getBaseOptions(host));
  const origin = hostOrigin(host);
  const client = Object.assign(instance, {
    configuredOrigin: origin,
    isConfiguredOrigin(config: InternalAxiosRequestConfig): boolean {
      try {
        return new URL(instance.getUri(config), instance.defaults.baseURL).origin === origin;
      } catch {
        return false;
      }
    },
  }) as QmDio;

  instance.interceptors.request.use(async (config) => {
    let current = config;
    const own = client.isConfiguredOrigin(config);
    for (const step of steps) {
      if (!step.onRequest || (step.onlyConfiguredOrigin && !own)) continue;
      current = await step.onRequest(current, client);
    }
    return current;
  });
  instance.interceptors.response.use(
    async (response) => {
      let current = response;
      for (const step of steps) if (step.onResponse) current = await step.onResponse(current, client);
      return current;
    },
    async (error: AxiosError | unknown) => {
      let failure: unknown = error;
      for (const step of steps) {
        if (!step.onError) continue;
        try {
          return await step.onError(failure, client);
        } catch (next) {
          failure = next;
        }
      }
      throw failure;
    },
  );
  return client;
}
