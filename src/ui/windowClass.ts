/**
 * Window size classes, as media queries for `sx`: compact below 600 px wide (the phone layout),
 * medium from 600, expanded from 840; a window under 480 px high (a phone turned sideways) is
 * compact in height.
 */
export const MEDIUM_UP = '@media (min-width: 600px)';
export const EXPANDED = '@media (min-width: 840px)';
export const COMPACT_HEIGHT = '@media (max-height: 479.98px)';

/** The width of a readable column of rows or text on a wide window. */
export const READABLE_WIDTH = 720;
