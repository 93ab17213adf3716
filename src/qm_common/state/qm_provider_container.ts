import { createStore } from "jotai";

/**
 * The one provider container of the app. The widget tree gets it through `<Provider store>`;
 * code outside the tree (start-up, HTTP interceptors, the login service) reads and writes atoms
 * through it directly.
 */
export const qmProviderContainer = createStore();

export type QmProviderContainer = typeof qmProviderContainer;
