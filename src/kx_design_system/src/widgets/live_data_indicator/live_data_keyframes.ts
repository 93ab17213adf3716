// The keyframes of the live-data animations, apart from the widgets: the theme stylesheet of the
// start-up bundle carries them, while the widgets load with the pages that show live times.

/** Opacity over one forward run: 0 up to `from`, 1 from `to`, linear between (as keyframe stops). */
function fade(name: string, from: number, to: number, rising = true): string {
  const [a, b] = rising ? [0, 1] : [1, 0];
  return `@keyframes ${name} { 0%, ${from * 100}% { opacity: ${a}; } ${to * 100}%, 100% { opacity: ${b}; } }`;
}

/**
 * Keyframes of the live-data animations. Each runs forward and backward without end
 * (`alternate infinite`), so the backward run reverses the fades.
 */
export const liveDataKeyframes = [
  fade("kx-live-first", 0.2, 0.5),
  fade("kx-live-second", 0.4, 0.6),
  fade("kx-fade-live", 0.3, 0.5, false),
  fade("kx-fade-planned", 0.4, 0.6),
].join("\n");
