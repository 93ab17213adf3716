import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { useAtomValue } from "jotai";
import { type KeyboardEventHandler, useRef, useState } from "react";
import { selectHomeStationPlace } from "../../home_screen_core";
import {
  KxButtonIcon,
  KxCard,
  KxIcon,
  KxListTile,
  movesToNewPlacesOnly,
  SnackBarMessenger,
} from "../../kx_design_system";
import type { EditFavoriteRouteParameter } from "../../qm_common";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { useAccountFavoritesI18n } from "../core/account_favorites_i18n";
import {
  type FavoritePlaceEntry,
  FavoriteSortListUtil,
  favoritePlacesSegmentControllerProvider,
  favoriteRepositoryProvider,
  reorderedList,
  withStoredIds,
} from "./favorite_repository";

function titleOf(favorite: FavoritePlaceEntry): string {
  return favorite.title ?? favorite.place.name;
}

function openEditPage(favorite: FavoritePlaceEntry): void {
  // The edit page's opener holds the place it edits, like every opener of that page.
  selectHomeStationPlace(favorite.place);
  const extra: EditFavoriteRouteParameter = { place: favorite.place, isNew: false };
  void AppNavigator.push("/account/edit_favorites", extra);
}

/** An entry of the list; its key stays with the favourite while reorders hand its record id on. */
interface SortRow {
  readonly key: number;
  readonly favorite: FavoritePlaceEntry;
}

const rowsOf = (places: readonly FavoritePlaceEntry[]): readonly SortRow[] =>
  places.map((favorite) => ({ key: favorite.dbId, favorite }));

function SortableFavorite({
  row,
  sortable,
  onEdit,
}: {
  row: SortRow;
  sortable: boolean;
  onEdit?: () => void;
}) {
  const texts = useAccountFavoritesI18n();
  const { favorite } = row;
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: row.key, disabled: !sortable });
  const { onKeyDown, ...pointerListeners } = listeners ?? {};
  const title = titleOf(favorite);
  const y = transform ? Math.round(transform.y) : 0;
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? "favorite-sort-entry dragging" : "favorite-sort-entry"}
      style={{ transform: y !== 0 ? `translate3d(0, ${y}px, 0)` : undefined, transition }}
      {...(sortable ? pointerListeners : {})}
    >
      <KxCard.Outline contentInsets={0}>
        <div className="favorite-sort-row">
          <div className="favorite-sort-tile">
            <KxListTile.TwoLine
              title={title}
              firstSubtitle={FavoriteSortListUtil.getSubtitle(favorite)}
              leadingIconName="status/favorite_duo.svg"
            />
          </div>
          {sortable ? (
            <button
              type="button"
              ref={setActivatorNodeRef}
              className="favorite-sort-handle"
              {...attributes}
              aria-label={texts.sortHandleLabel(title)}
              onKeyDown={onKeyDown as KeyboardEventHandler<HTMLButtonElement> | undefined}
            >
              <KxIcon iconName="general/drag_solid.svg" size={24} color="borderBlack" />
            </button>
          ) : null}
          <KxButtonIcon.Icon
            iconName="utils/pencil_solid.svg"
            semanticLabel={texts.editButtonLabel(title)}
            onPressed={() => {
              onEdit?.();
              openEditPage(favorite);
            }}
          />
        </div>
      </KxCard.Outline>
    </li>
  );
}

/**
 * The favourite places in the user's order. Holding an entry (or its handle's keys) moves it;
 * the new order shows at once and is stored by the entries' record ids. The list keeps its own
 * copy, taken again whenever it is given a new list; after each reorder the copy holds the
 * record ids the store gives the entries, so the next reorder names the right records. A write
 * that fails leaves the store as it was, so the section reads it again (the copy follows) and
 * the traveller is told.
 */
export function FavoriteSortList({
  places,
  onEdit,
}: {
  places: readonly FavoritePlaceEntry[];
  /** Called as a pencil opens the edit page, before it opens. */
  onEdit?: () => void;
}) {
  const texts = useAccountFavoritesI18n();
  const repository = useAtomValue(favoriteRepositoryProvider);
  const segment = useAtomValue(favoritePlacesSegmentControllerProvider);
  const [source, setSource] = useState(places);
  const [local, setLocal] = useState(() => rowsOf(places));
  const overAnnounced = useRef<UniqueIdentifier | null>(null);
  if (source !== places) {
    setSource(places);
    setLocal(rowsOf(places));
  }
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onReorder = (oldIndex: number, newIndex: number) => {
    if (local.length <= 1) return;
    const next = reorderedList(local, oldIndex, newIndex);
    if (next === local) return;
    const order = next.map((row) => row.favorite);
    const stored = withStoredIds(order);
    setLocal(next.map((row, i) => ({ key: row.key, favorite: stored[i] as FavoritePlaceEntry })));
    repository.changeOrder(order).catch((error: unknown) => {
      Logger.e("The favourites' order could not be stored", error);
      SnackBarMessenger.show(texts.editFavoriteSaveError);
      void segment.reload();
    });
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = local.findIndex((row) => row.key === active.id);
    const to = local.findIndex((row) => row.key === over.id);
    if (from < 0 || to < 0) return;
    // A move downwards counts the moved entry's own slot.
    onReorder(from, from < to ? to + 1 : to);
  };

  // Told by the favourites' names and positions, in the app's language (the list's own
  // announcements name the rows' record ids, in English).
  const say = (
    step: Parameters<typeof texts.sortAnnouncement>[0],
    id: string | number,
    overId: string | number = id,
  ): string => {
    const row = local.find((candidate) => candidate.key === id);
    const position = local.findIndex((candidate) => candidate.key === overId) + 1;
    return texts.sortAnnouncement(step, row ? titleOf(row.favorite) : "", position, local.length);
  };
  const announcements = movesToNewPlacesOnly(
    {
      onDragStart: ({ active }) => say("PickedUp", active.id),
      onDragOver: ({ active, over }) => (over ? say("MovedTo", active.id, over.id) : undefined),
      onDragEnd: ({ active, over }) => (over ? say("Dropped", active.id, over.id) : undefined),
      onDragCancel: ({ active }) => say("Cancelled", active.id),
    },
    overAnnounced,
  );

  const sortable = local.length > 1;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{ announcements, screenReaderInstructions: { draggable: texts.sortInstructions } }}
    >
      <SortableContext items={local.map((row) => row.key)} strategy={verticalListSortingStrategy}>
        <ul className="favorite-sort-list">
          {local.map((row) => (
            <SortableFavorite key={row.key} row={row} sortable={sortable} onEdit={onEdit} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
