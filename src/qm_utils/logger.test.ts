import { afterEach, describe, expect, it, vi } from "vitest";
import { takeLogged } from "./testing/log_capture";
import { type LogRecord, Logger, redact, redactText } from "./logger";

describe("Logger redaction", () => {
  const jwt = "eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl";

  it.each([
    [`Authorization: Bearer ${jwt}`, "Authorization: Bearer [redacted]"],
    ["Basic ZGVtbzpzZWNyZXQ=", "Basic [redacted]"],
    [`token ${jwt} expired`, "token [redacted] expired"],
    [
      "grant_type=refresh_token&refresh_token=abc123&client_secret=s3cret",
      "grant_type=refresh_token&refresh_token=[redacted]&client_secret=[redacted]",
    ],
    ['{"access_token":"abc","expires_in":300}', '{"access_token":"[redacted]","expires_in":300}'],
    ["callback?code=xyz&state=1", "callback?code=[redacted]&state=1"],
    ["statusCode: 500", "statusCode: 500"],
    ['{"accessToken":"abc","refreshToken":"rt"}', '{"accessToken":"[redacted]","refreshToken":"[redacted]"}'],
    [
      '{"idToken":"i","clientSecret":"c","codeVerifier":"v"}',
      '{"idToken":"[redacted]","clientSecret":"[redacted]","codeVerifier":"[redacted]"}',
    ],
    ['{"password":"my pass word","user":"u"}', '{"password":"[redacted]","user":"u"}'],
    ['{"password":"a \\"quoted\\" one"}', '{"password":"[redacted]"}'],
    ['{"nonce":"n-1"} and nonce=n-2', '{"nonce":"[redacted]"} and nonce=[redacted]'],
    ["{accessToken: 'abc def'}", "{accessToken: '[redacted]'}"],
    ["url=https://h/cb?code=xyz&state=1", "url=https://h/cb?code=[redacted]&state=1"],
    ["Authorization: Digest abc", "Authorization: [redacted] abc"],
    ['password: "cut off', 'password: "[redacted]'],
    ['{"password":"ends in \\\\","user":"u"}', '{"password":"[redacted]","user":"u"}'],
  ])("%s", (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it("replaces secret keys in objects at any depth", () => {
    expect(
      redact({
        headers: { Authorization: "Bearer x", "X-Oe-App": "true" },
        body: { refresh_token: "r", user: "u" },
      }),
    ).toEqual({
      headers: { Authorization: "[redacted]", "X-Oe-App": "true" },
      body: { refresh_token: "[redacted]", user: "u" },
    });
  });

  it("replaces objects past its depth limit as a whole", () => {
    let deep: unknown = { accessToken: "abc" };
    for (let i = 0; i < 12; i++) deep = { next: deep };
    expect(JSON.stringify(redact(deep))).not.toContain("abc");
    const circular: Record<string, unknown> = { password: "p" };
    circular.self = circular;
    expect(JSON.stringify(redact(circular))).toContain('"self":"[redacted]"');
  });

  describe("writing", () => {
    afterEach(() => vi.restoreAllMocks());

    it("sends redacted records to console and sinks, and survives a failing sink", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      Logger.setConsoleOutput(true);
      const seen: LogRecord[] = [];
      const remove = Logger.addSink((r) => seen.push(r));
      const removeBroken = Logger.addSink(() => {
        throw new Error("sink down");
      });
      Logger.e("request failed", { headers: { authorization: "Bearer abc" } });
      remove();
      removeBroken();
      Logger.e("after removal");
      Logger.setConsoleOutput(false);
      expect(takeLogged("error").map((r) => r.message)).toEqual(["request failed", "after removal"]);
      expect(error).toHaveBeenCalledTimes(2);
      expect(seen).toHaveLength(1);
      expect(seen[0]?.error).toBe('{"headers":{"authorization":"[redacted]"}}');
      expect(error.mock.calls.flat().join(" ")).not.toContain("abc");
    });
  });
});
