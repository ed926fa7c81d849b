/** An episode row's height, its menu button's width, and the text lines it draws under the title. */
export const EPISODE_ROW_HEIGHT = 100;
export const MENU_WIDTH = 32;
export const TEXT_LINE_HEIGHT = 16;
export const MAX_TEXT_LINES = 4;

/** As many whole lines as fit a box of this height, at least one and at most four. */
export const linesIn = (height: number) => Math.max(1, Math.min(MAX_TEXT_LINES, Math.floor(height / TEXT_LINE_HEIGHT)));
