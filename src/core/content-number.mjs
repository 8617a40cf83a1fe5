// Plain JavaScript so that the content checker, which runs under Node without a build step, reads
// sizes exactly as the pages do.

/**
 * Digits with at most one decimal point, a digit on at least one side of it. No sign, exponent,
 * hexadecimal, grouping or unit: the content writes sizes as plain figures, and anything else is a
 * typing slip that must not turn into a figure the screens act on ("1e3" would be a 1000-inch fridge).
 * Spaces, tabs and line breaks around the figure are let through: XML turns a line break inside an
 * attribute into a space, so a wrapped attribute still holds a clear figure.
 */
const FIGURE = /^[ \t\r\n]*(\d+(?:\.\d*)?|\.\d+)[ \t\r\n]*$/;

/** Above this many inches a size is no appliance's; the checker warns of it. */
export const PLAUSIBLE_SIZE_INCHES = 120;

/**
 * A size (or other figure) as the content file writes it; NaN for anything that is not a plain
 * decimal figure, the empty text included.
 * @param {string | null | undefined} text
 * @returns {number}
 */
export function contentNumber(text) {
  const m = FIGURE.exec(text ?? '');
  return m ? Number(m[1]) : Number.NaN;
}
