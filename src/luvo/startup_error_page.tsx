const TEXTS = {
  start: {
    de: [
      "Die App konnte nicht gestartet werden",
      "Beim Start ist ein Fehler aufgetreten. Bitte versuche es erneut. Besteht das Problem weiter, installiere die App neu.",
    ],
    en: [
      "The app could not start",
      "Something went wrong while starting. Please try again. If the problem persists, reinstall the app.",
    ],
  },
  crash: {
    de: ["Etwas ist schiefgelaufen", "Diese Ansicht konnte nicht angezeigt werden. Bitte lade die App neu."],
    en: ["Something went wrong", "This screen could not be shown. Please reload the app."],
  },
} as const;

/**
 * Starts the app again: a failed start at the same address; after a screen failed, at the start
 * address, as loading the same address would only draw the failing screen again.
 */
function restart(kind: "start" | "crash"): void {
  if (kind === "crash") window.location.replace("/");
  else window.location.reload();
}

/**
 * The plain page shown when the app cannot start (`start`) or a screen failed (`crash`); it
 * needs nothing that may have failed (no texts catalogue, no theme).
 */
export function StartupErrorPage({
  language,
  kind = "start",
}: {
  language: "de" | "en";
  kind?: "start" | "crash";
}) {
  const de = language === "de";
  const [headline, body] = TEXTS[kind][language];
  return (
    <main
      lang={language}
      style={{
        fontFamily: "system-ui, sans-serif",
        padding: "32px 24px",
        color: "#1a1a1a",
        background: "#ffffff",
        minHeight: "100vh",
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ fontSize: "1.5rem", margin: "0 0 12px" }}>{headline}</h1>
      <p style={{ margin: "0 0 24px", lineHeight: 1.5 }}>{body}</p>
      <button
        type="button"
        onClick={() => restart(kind)}
        style={{
          font: "inherit",
          padding: "12px 24px",
          borderRadius: 70,
          border: "none",
          background: "#0b5394",
          color: "#ffffff",
          cursor: "pointer",
        }}
      >
        {de ? "Erneut versuchen" : "Try again"}
      </button>
    </main>
  );
}
