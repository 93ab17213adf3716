/** The query of GET "/tickets": the newest ticket first, always. */
export interface RecentTicketQueryParameter {
  readonly descending: true;
}

export const RecentTicketQueryParameter = Object.freeze({
  create(): RecentTicketQueryParameter {
    return { descending: true };
  },

  /** The single key "descending". */
  toJson(query: RecentTicketQueryParameter): Record<string, unknown> {
    return { descending: query.descending };
  },
});
