import { atom } from "jotai";
import type { QmDio } from "../qm_dio/qm_dio";
import { appConfigDioProvider } from "../qm_dio/app_config_dio";

/** The remote configuration: GET "frontendconfig" on the configuration client. */
export class FrontendConfigApi {
  constructor(private readonly dio: QmDio) {}

  /** The decoded body; HTTP failures come back as the client's errors. */
  async getConfig(): Promise<unknown> {
    const response = await this.dio.get<unknown>("frontendconfig");
    return response.data;
  }
}

export const frontendConfigApiProvider = atom((get) => new FrontendConfigApi(get(appConfigDioProvider)));
frontendConfigApiProvider.debugLabel = "frontendConfigApiProvider";
