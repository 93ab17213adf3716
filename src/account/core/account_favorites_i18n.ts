/*
 * Serves fixed labels, and texts with inserted values, for working with favourites. Getters go
 * through the private helper, which adds the namespace; the methods that take arguments call
 * lookupText directly, since the helper passes no variables. The hook ties an instance to the
 * current lookup and reuses it until that lookup changes.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup, useTextLookup } from "../../qm_utils/i18n";

/** Texts of the favourites and edit-favourite pages. */
export class AccountFavoritesI18n {
  static readonly namespace = "account";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): AccountFavoritesI18n {
    return new AccountFavoritesI18n(t);
  }

  private text(path: string): string {
    return lookupText(this.t, `account:${path}`);
  }

  get headline(): string {
    return this.text("accountFavorites.headline");
  }

  get headerPlaces(): string {
    return this.text("accountFavorites.places.header");
  }

  get descriptionPlaces(): string {
    return this.text("accountFavorites.places.description");
  }

  get sortTutorialHeader(): string {
    return this.text("accountFavorites.tutorial.header");
  }

  get sortTutorialContent(): string {
    return this.text("accountFavorites.tutorial.content");
  }

  get sortTutorialButtonLabel(): string {
    return this.text("accountFavorites.tutorial.buttonLabel");
  }

  get textError(): string {
    return this.text("accountFavorites.home.textError");
  }

  get headerConnectionSearch(): string {
    return this.text("accountFavorites.connectionSearch.header");
  }

  get descriptionConnectionSearch(): string {
    return this.text("accountFavorites.connectionSearch.description");
  }

  /**
   * The key ends in labelButtonJourneySearch, unlike the getter's name; search for the key when
   * changing the translation.
   */
  get labelButtonConnectionSearch(): string {
    return this.text("accountFavorites.connectionSearch.labelButtonJourneySearch");
  }

  get headerAddFavorite(): string {
    return this.text("accountFavorites.headerAddFavorite");
  }

  /**
   * This key stands directly under accountFavorites, while the hint, button and error texts of
   * editing lie in its editFavorite branch.
   */
  get headerEditFavorite(): string {
    return this.text("accountFavorites.headerEditFavorite");
  }

  get editFavoriteHintText(): string {
    return this.text("accountFavorites.editFavorite.hintText");
  }

  /** Name of a favourite's drag handle, for assistive technology. */
  sortHandleLabel(name: string): string {
    // The name goes in as a variable, so the translation decides where it stands in the sentence.
    return lookupText(this.t, "account:accountFavorites.sortHandle", { variables: { name } });
  }

  /** How to move a favourite by keyboard, read with its drag handle. */
  get sortInstructions(): string {
    return this.text("accountFavorites.sortInstructions");
  }

  /** What a screen reader is told while a favourite is moved: picked up, moved, dropped or cancelled. */
  sortAnnouncement(
    step: "PickedUp" | "MovedTo" | "Dropped" | "Cancelled",
    item: string,
    position: number,
    count: number,
  ): string {
    // The step is part of the key: "MovedTo" reads accountFavorites.sortMovedTo, so a new step
    // needs a translation of that name. The numbers are passed as strings and unchanged, position
    // 2 of 5 as "2" and "5", so the caller decides whether counting starts at 0 or 1.
    return lookupText(this.t, `account:accountFavorites.sort${step}`, {
      variables: { item, position: String(position), count: String(count) },
    });
  }

  /** Name of a favourite's pencil button, for assistive technology. */
  editButtonLabel(name: string): string {
    return lookupText(this.t, "account:accountFavorites.editButton", { variables: { name } });
  }

  get editFavoriteButton(): string {
    return this.text("accountFavorites.editFavorite.button");
  }

  get editFavoriteSaveError(): string {
    return this.text("accountFavorites.editFavorite.saveError");
  }

  get editFavoriteDeleteError(): string {
    return this.text("accountFavorites.editFavorite.deleteError");
  }

  get editFavoriteDeleteLabel(): string {
    return this.text("accountFavorites.editFavorite.deleteLabel");
  }
}

export function useAccountFavoritesI18n(): AccountFavoritesI18n {
  const t = useTextLookup(AccountFavoritesI18n.namespace);
  // With another lookup a new object is built, which keeps the getters from reading through the
  // old one.
  return useMemo(() => AccountFavoritesI18n.of(t), [t]);
}
