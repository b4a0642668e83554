/**
 * The most stops one batched request may name. A phone's nearby panel shows five and its
 * favourites rarely run to more; the app splits a longer list into several requests.
 */
export const STOPS_PER_BATCH = 20;
