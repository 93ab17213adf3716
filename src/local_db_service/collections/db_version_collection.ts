/** The schema version of the stored data (record id 1). */
export interface DbVersionCollection {
  id?: number;
  version?: number;
}
