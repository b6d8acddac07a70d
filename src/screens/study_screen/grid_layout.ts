// The Books page's grid measurements, shared by the page's row window and the book grid.
export const COLUMNS = 2;
/** The page's padding at each side, and each card's cell around the card. */
export const CONTENT_PADDING = 12;
export const CELL_PADDING = 4;
/** A card's width over its height. */
export const CARD_RATIO = 0.65;
/**
 * The least the app bar, the bottom bar and this page's header above the grid take of the window's
 * height; what is left is filled with rows at first.
 */
export const LEAST_HEIGHT_ABOVE_GRID = 600;
