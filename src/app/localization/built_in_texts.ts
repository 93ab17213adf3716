/** A namespace object of the text catalogue: text keys whose values are texts or nested objects. */
export type TextNamespace = Record<string, unknown>;
/** Namespace name → namespace object. */
export type TextResources = Record<string, TextNamespace>;

/**
 * The text files delivered with the app, one file per namespace under
 * "assets/localizations/<language>/<namespace>.json". Each file is fetched only when its
 * language is loaded.
 */
const files = import.meta.glob<TextNamespace>("/public/assets/localizations/*/*.json", {
  import: "default",
});

const FILE_PATTERN = /localizations\/([^/]+)\/([^/]+)\.json$/;

/** Reads the built-in texts of one language; a file source can be handed in for tests. */
export async function loadBuiltInTexts(
  language: string,
  source: Record<string, () => Promise<TextNamespace>> = files,
): Promise<TextResources> {
  const entries = Object.entries(source).flatMap(([path, read]) => {
    const match = FILE_PATTERN.exec(path);
    return match && match[1] === language ? [[match[2] as string, read] as const] : [];
  });
  const loaded = await Promise.all(
    entries.map(async ([namespace, read]) => [namespace, await read()] as const),
  );
  const out: TextResources = {};
  // Copies, so that merging remote texts never changes the module's own objects.
  for (const [namespace, content] of loaded) out[namespace] = structuredClone(content);
  return out;
}
