/** The grip at the top of each sheet page. */
export function DragHandleContainer() {
  return (
    <div className="jd-drag-handle-container" aria-hidden="true">
      <div className="jd-drag-handle" />
    </div>
  );
}
