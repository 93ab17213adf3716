/**
 * A ref callback for a one-line label that must stay whole: when the label is wider than its room
 * (a long word at a large text size) it is shrunk around its centre to that room, and takes no
 * more than that room beside its neighbours; a label that fits is drawn as it is. `measure` tells
 * the room and the label's natural width; it is asked again whenever the label or its parent
 * changes size. (The shell's bottom navigation keeps its own copy of this: shared with it, the
 * helper would be one more file in the first screen's list of downloads, which has no room left.)
 */
export const fitLabel =
  <T extends Element & ElementCSSInlineStyle>(measure: (label: T) => { room: number; width: number }) =>
  (label: T | null) => {
    const item = label?.parentElement;
    if (!label || !item || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const { room, width } = measure(label);
      const shrunk = room < width;
      label.style.transform = shrunk ? `scale(${room / width})` : "";
      label.style.marginInline = shrunk ? `${(room - width) / 2}px` : "";
    });
    observer.observe(label);
    observer.observe(item);
    return () => observer.disconnect();
  };
