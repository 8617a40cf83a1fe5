/**
 * Headers every reply of the sites' servers carries (the static server and the development
 * server): a file is taken as the type it is sent as, never guessed from its bytes (a content
 * file cannot be run as a script), and a link followed to another site tells it no more than
 * this site's origin, never a page's path or its fragment's model.
 */
export const SERVED_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};
