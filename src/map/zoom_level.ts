/** The zoom values of the app's camera moves. */
export const ZoomLevel = Object.freeze({
  /** One place or the user in focus; the first camera of the map picker and the home-station map. */
  sixteen: 16.0,
  fifteen: 15.0,
});
export type ZoomLevel = (typeof ZoomLevel)[keyof typeof ZoomLevel];
