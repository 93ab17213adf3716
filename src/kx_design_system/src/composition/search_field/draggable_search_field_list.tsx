/*
 * Shows three places as a sortable list and reports their order after a drop. The `order` array
 * maps positions to place numbers, so `order[0]` is the place shown in the first row. Row ids are
 * made from the place, which lets an id stay with its place while the position changes, and drag
 * events are turned back into positions through that array. A drop computes the next order, stores
 * it in state and then hands the caller a copy. The spoken announcements look up their positions
 * in the same array.
 */
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  type Modifier,
  MouseSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import {
  type KeyboardEvent,
  type MouseEvent,
  type MutableRefObject,
  type TouchEvent,
  useRef,
  useState,
} from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../../../qm_utils/i18n";
import { KxButtonIcon } from "../../widgets/buttons/kx_button_families";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxIcon } from "../../widgets/icon/kx_icon";
import { movesToNewPlacesOnly } from "../../widgets/semantics/sortable_announcements";
import { kxTextClass } from "../../widgets/theme/text_theme";

/** Which row's delete button was pressed in the draggable list. */
export const SearchFieldIdentifier = { stopOver: "stopOver", end: "end" } as const;
export type SearchFieldIdentifier = (typeof SearchFieldIdentifier)[keyof typeof SearchFieldIdentifier];

/** The place texts the draggable list shows. */
export interface DraggablePlaceTexts {
  readonly startHeadline: string;
  /**
   * Empty makes the row show `startHeadline` as its title instead.
   */
  readonly startName: string;
  readonly startDescription: string;
  /**
   * Without it the stop-over row has a blank title, since there is no headline to fall back on.
   */
  readonly stopoverName?: string;
  readonly stopoverDescription?: string;
  readonly endHeadline: string;
  readonly endName: string;
  readonly endDescription: string;
}

/**
 * Icons belong to the row's position (the first row is always the origin row), titles and
 * descriptions to the place shown there (0 origin, 1 stop-over, 2 destination).
 */
export const DraggableSearchFieldListUtil = {
  getLeadingIcon(position: number): string {
    if (position === 1) return "shapes/circle_duo.svg";
    if (position === 2) return "map/flag_duo.svg";
    return "map/location_pin_duo.svg";
  },
  getTrailingIcon(position: number): string {
    return position === 0 ? "utils/location_on_duo.svg" : "general/delete_circle_duo.svg";
  },
  // Takes a place number, not a position. With the order [1, 2, 0] the first row asks for place 1
  // and gets the stop-over's name.
  getTitle(place: number, texts: DraggablePlaceTexts): string {
    if (place === 0) return texts.startName !== "" ? texts.startName : texts.startHeadline;
    if (place === 1) return texts.stopoverName ?? "";
    if (place === 2) return texts.endName !== "" ? texts.endName : texts.endHeadline;
    return "";
  },
  isSubtitleVisible(place: number, texts: DraggablePlaceTexts): boolean {
    return descriptionOf(place, texts) !== "";
  },
};

/**
 * The one source for both the subtitle text and the test whether to show it, so the two cannot
 * disagree. A missing stop-over description counts as empty.
 */
function descriptionOf(place: number, texts: DraggablePlaceTexts): string {
  if (place === 0) return texts.startDescription;
  if (place === 1) return texts.stopoverDescription ?? "";
  if (place === 2) return texts.endDescription;
  return "";
}

/**
 * Extending the place texts lets the props object itself be passed to the title and description
 * helpers.
 */
export interface DraggableSearchFieldListProps extends DraggablePlaceTexts {
  readonly onCurrentLocationTap: () => void;
  readonly onStartTap: () => void;
  readonly onStopoverTap: () => void;
  readonly onEndTap: () => void;
  readonly onDeleteStation: (identifier: SearchFieldIdentifier) => void;
  /** Told the new order (a copy of it) after each drop that moved a row. */
  readonly onDragEnd: (order: number[]) => void;
}

/**
 * Translation keys. In the helpers above, a parameter also called `texts` hides this constant and
 * holds the place texts instead.
 */
const texts = {
  currentLocation: "designSystem:searchField.currentLocation",
  removeDestination: "designSystem:searchField.removeDestination",
  moveRow: "designSystem:searchField.moveRow",
  instructions: "designSystem:searchField.reorderInstructions",
  pickedUp: "designSystem:searchField.pickedUp",
  movedTo: "designSystem:searchField.movedTo",
  dropped: "designSystem:searchField.dropped",
  cancelled: "designSystem:searchField.cancelled",
} as const;

/**
 * The order after the row at position `from` was dropped at position `to`. The sortable list
 * reports where the row ends up (not the gap it was dropped into), so no correction is needed.
 */
export function reorderedRows(order: readonly number[], from: number, to: number): number[] {
  // The spread gives `arrayMove` a mutable array, and the given order stays untouched. Moving
  // position 0 to 2 turns [0, 1, 2] into [1, 2, 0]: the other rows close up and the moved one
  // takes the last position.
  return arrayMove([...order], from, to);
}

/** Rows move only up and down. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

const placeId = (place: number) => `place-${place}`;
/**
 * Inverse of `placeId`: "place-2" gives 2. Both must keep the same prefix, or looking up the
 * dragged row in the order fails.
 */
const placeOf = (id: string | number) => Number(String(id).slice("place-".length));

/**
 * Builds the screen-reader messages for one render. `lastOver` is handed in from the component
 * because this object is made anew each time, while a ref keeps its value between renders.
 */
function announcements(
  t: TextLookup,
  title: (place: number) => string,
  order: readonly number[],
  lastOver: MutableRefObject<UniqueIdentifier | null>,
): Announcements {
  const say = (key: string, id: string | number, overId?: string | number) => {
    // Positions are spoken from 1. The row under the dragged one gives the target position: with
    // the order [0, 1, 2], place 0 over place 2 is announced as position 3 of 3. Without a target,
    // the row's own position is used.
    const position = order.indexOf(placeOf(overId ?? id)) + 1;
    return lookupText(t, key, {
      variables: { item: title(placeOf(id)), position: String(position), count: String(order.length) },
    });
  };
  return movesToNewPlacesOnly(
    {
      onDragStart: ({ active }) => say(texts.pickedUp, active.id),
      // Outside any drop target there is no position to name, so nothing is returned to be spoken.
      onDragOver: ({ active, over }) => (over ? say(texts.movedTo, active.id, over.id) : undefined),
      onDragEnd: ({ active, over }) => (over ? say(texts.dropped, active.id, over.id) : undefined),
      onDragCancel: ({ active }) => say(texts.cancelled, active.id),
    },
    lastOver,
  );
}

/** One of the sorting sensors' listeners, typed for the element it is put on. */
function handler<E>(listener: unknown): ((event: E) => void) | undefined {
  // The sortable hook types its listeners loosely and may supply none. Anything but a function
  // becomes undefined, and React then attaches no handler.
  return typeof listener === "function" ? (listener as (event: E) => void) : undefined;
}

interface RowProps {
  readonly position: number;
  readonly place: number;
  readonly list: DraggableSearchFieldListProps;
  readonly t: TextLookup;
}

/**
 * `position` is where the row stands now and `place` is what it shows. The sortable id must come
 * from `place`, because an id tied to the position would change owner after each drop.
 */
function DraggableRow({ position, place, list, t }: RowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: placeId(place) });
  const title = DraggableSearchFieldListUtil.getTitle(place, list);
  const subtitle = DraggableSearchFieldListUtil.isSubtitleVisible(place, list)
    ? descriptionOf(place, list)
    : null;
  // Taps follow the position, as the icons do: the first row calls `onStartTap` whichever place it
  // shows.
  const onTap = position === 0 ? list.onStartTap : position === 1 ? list.onStopoverTap : list.onEndTap;
  // The first row has no delete button; its trailing button asks for the current location. The
  // other two report which row was pressed.
  const onTrailing =
    position === 0
      ? list.onCurrentLocationTap
      : () =>
          list.onDeleteStation(position === 1 ? SearchFieldIdentifier.stopOver : SearchFieldIdentifier.end);
  // Chosen by the same position test as the trailing action and icon. Change the three together,
  // or the spoken name no longer fits what the button does.
  const trailingLabel =
    position === 0
      ? lookupText(t, texts.currentLocation)
      : position === 1
        ? lookupText(t, "common:removeStopoverSemanticLabel")
        : lookupText(t, texts.removeDestination);
  // Touch and mouse listeners sit on the whole row, so it can be dragged from anywhere. The key
  // listener sits on the handle alone, so Enter or Space on the title and trailing buttons still
  // presses them instead of picking the row up. The context menu is suppressed because a long
  // press is also the drag gesture on touch. `data-dragging` is left out altogether when the row
  // is at rest.
  return (
    <li
      ref={setNodeRef}
      className="kx-draggable-row"
      data-position={position}
      data-place={place}
      data-dragging={isDragging || undefined}
      style={{
        transform: transform
          ? `translate3d(${transform.x}px, ${transform.y}px, 0) scale(${isDragging ? 1.02 : 1})`
          : undefined,
        transition: transition ?? undefined,
      }}
      onTouchStart={handler<TouchEvent<HTMLLIElement>>(listeners?.onTouchStart)}
      onMouseDown={handler<MouseEvent<HTMLLIElement>>(listeners?.onMouseDown)}
      onContextMenu={(event) => event.preventDefault()}
    >
      {position > 0 ? <KxDividerHorizontal line="solid" /> : null}
      <div className="kx-draggable-tile">
        <button type="button" className="kx-search-field-tap kx-draggable-tap" onClick={onTap}>
          <KxIcon
            iconName={DraggableSearchFieldListUtil.getLeadingIcon(position)}
            size={24}
            color="borderPrimary"
          />
          <span className="kx-station-information">
            <span className={`kx-draggable-title kx-lines-1 ${kxTextClass("titleLarge")}`}>{title}</span>
            {subtitle !== null ? (
              <span className={`kx-station-description kx-lines-1 ${kxTextClass("bodySmall")}`}>
                {subtitle}
              </span>
            ) : null}
          </span>
        </button>
        <span className="kx-draggable-trailing">
          <button
            type="button"
            ref={setActivatorNodeRef}
            className="kx-drag-handle"
            {...attributes}
            aria-label={lookupText(t, texts.moveRow, { variables: { item: title } })}
            onKeyDown={handler<KeyboardEvent<HTMLButtonElement>>(listeners?.onKeyDown)}
          >
            <KxIcon iconName="general/drag_solid.svg" size={24} color="fillDarkGrey700" />
          </button>
          <KxButtonIcon.Icon
            iconName={DraggableSearchFieldListUtil.getTrailingIcon(position)}
            onPressed={onTrailing}
            semanticLabel={trailingLabel}
          />
        </span>
      </div>
    </li>
  );
}

/**
 * The three rows of origin, stop-over and destination, put into any order by dragging: a long
 * press on touch, a drag with the mouse, or the handle and the arrow keys. The order starts as
 * [0, 1, 2] and lives as long as the list.
 */
export function DraggableSearchFieldList(p: DraggableSearchFieldListProps) {
  // Both namespaces are needed: the label for removing the stop-over lives in "common", the other
  // texts in "designSystem".
  const t = useTextLookup("designSystem", "common");
  const [order, setOrder] = useState<readonly number[]>([0, 1, 2]);
  const lastOver = useRef<UniqueIdentifier | null>(null);
  // The limits keep drags apart from other gestures. A mouse press becomes a drag after 8 px, so a
  // plain click still reaches the row's buttons. A touch must rest for 250 ms, and moving more
  // than 8 px in that time gives up the drag, which leaves a swipe free to scroll.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Released with no row as target: the order stays and the caller hears nothing.
    if (!over) return;
    const from = order.indexOf(placeOf(active.id));
    const to = order.indexOf(placeOf(over.id));
    // Skips ids that are not in the order, and a row dropped back on its own position, so the
    // caller is told about real moves alone.
    if (from < 0 || to < 0 || from === to) return;
    // Computed once, so that the state and the caller get the same order.
    const next = reorderedRows(order, from, to);
    setOrder(next);
    // A copy each time: the caller may keep what it is given.
    p.onDragEnd([...next]);
  };
  // The sortable context must list the ids in the order the rows are rendered, hence both map over
  // `order`. Keys come from the place as well, so React moves a row after a drop instead of
  // rebuilding it.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements: announcements(
          t,
          (place) => DraggableSearchFieldListUtil.getTitle(place, p),
          order,
          lastOver,
        ),
        screenReaderInstructions: { draggable: lookupText(t, texts.instructions) },
      }}
    >
      <SortableContext items={order.map(placeId)} strategy={verticalListSortingStrategy}>
        <ul className="kx-draggable-search-field-list">
          {order.map((place, position) => (
            <DraggableRow key={placeId(place)} position={position} place={place} list={p} t={t} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
