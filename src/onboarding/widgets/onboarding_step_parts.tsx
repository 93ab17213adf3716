import { useRef } from "react";
import { KxVisual, kxTextClass, useElementSize } from "../../kx_design_system";
import "./onboarding.css";

/** One part of a step's body: plain or emphasised text, a line break, or an empty line. */
export type OnboardingTextPart = { text: string; emphasised?: boolean } | "lineBreak" | "emptyLine";

/** A step's body: emphasised parts in the large title style, the rest in the small body style. */
export function OnboardingRichText({ parts }: { parts: readonly OnboardingTextPart[] }) {
  return (
    <p className="onboarding-body">
      {parts.map((part, index) => {
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are a fixed sequence
        if (part === "lineBreak") return <br key={index} />;
        if (part === "emptyLine")
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts are a fixed sequence
            <span key={index}>
              <br />
              <br />
            </span>
          );
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts are a fixed sequence
            key={index}
            className={kxTextClass(part.emphasised ? "titleLarge" : "bodySmall")}
          >
            {part.text}
          </span>
        );
      })}
    </p>
  );
}

/** An illustration across the full width of its column, `height` high. */
export function OnboardingIllustration({ path, height }: { path: string; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  return (
    <div ref={ref} className="onboarding-illustration" style={{ height }}>
      {width > 0 ? <KxVisual path={path} size={{ width, height }} /> : null}
    </div>
  );
}
