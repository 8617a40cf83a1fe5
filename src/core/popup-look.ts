/** The dimmed ground behind a popup that holds the page still while it is read. */
export const POPUP_BACKGROUND = 'rgba(150, 150, 150, 0.5)';
