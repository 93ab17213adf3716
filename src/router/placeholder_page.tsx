import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

/**
 * Stands in for a page whose subsystem is not built yet, so that every path of the route table
 * leads somewhere. It names the page it stands for.
 */
export function PlaceholderPage({
  name,
  detail,
  children,
}: {
  name: string;
  detail?: string;
  /** What the page already offers of its feature. */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <main
      className="placeholder-page"
      data-page={name}
      style={{
        boxSizing: "border-box",
        minHeight: "100%",
        padding: "24px 16px",
        background: "var(--kx-surface200)",
        color: "var(--kx-textText)",
      }}
    >
      <h1 style={{ margin: "0 0 8px", fontSize: 22 }}>{name}</h1>
      <p style={{ margin: 0 }}>{t("app:placeholder.text")}</p>
      {detail ? <p style={{ margin: "8px 0 0" }}>{detail}</p> : null}
      {children}
    </main>
  );
}
