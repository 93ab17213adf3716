/** The platform headers of every backend request. */
export const QMHeaderOptions = Object.freeze({
  getQMHeaders(languageCode: string, version: string, packageName: string): Record<string, string> {
    return {
      "X-Oe-App": "true",
      "X-Oe-Tenant": packageName,
      "X-Oe-Frontend-Version": version,
      "accept-language": languageCode,
    };
  },
});
