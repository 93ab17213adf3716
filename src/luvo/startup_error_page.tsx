/** The plain page shown when the app cannot start or a screen failed; it needs nothing that may have failed. */
export function StartupErrorPage({ language }: { language: "de" | "en" }) {
  const de = language === "de";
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
      <h1 style={{ fontSize: "1.5rem", margin: "0 0 12px" }}>
        {de ? "Die App konnte nicht gestartet werden" : "The app could not start"}
      </h1>
      <p style={{ margin: "0 0 24px", lineHeight: 1.5 }}>
        {de
          ? "Beim Start ist ein Fehler aufgetreten. Bitte versuche es erneut. Besteht das Problem weiter, installiere die App neu."
          : "Something went wrong while starting. Please try again. If the problem persists, reinstall the app."}
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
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
