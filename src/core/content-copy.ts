/**
 * What the page knows of the copy of the content file it read: the date it stands for (its
 * Last-Modified, or the Date it was fetched on where the server names none) and what tells a newer
 * copy from it (its ETag, else its Last-Modified). A copy kept by the offline worker keeps both.
 */
let copy: { published?: Date; validator?: string } | undefined;

/** What tells one published copy of a file from another, as its server names it; undefined where it names nothing. */
export function validatorOf(response: Response): string | undefined {
  return response.headers.get('etag') ?? response.headers.get('last-modified') ?? undefined;
}

export const ContentCopy = {
  /** Notes the content file's reply the page reads its catalogue from. */
  note(response: Response): void {
    const stamp = Date.parse(response.headers.get('last-modified') ?? response.headers.get('date') ?? '');
    copy = { published: Number.isNaN(stamp) ? undefined : new Date(stamp), validator: validatorOf(response) };
  },
  /** The date of the catalogue on screen; undefined before it is read or where no date came with it. */
  published: (): Date | undefined => copy?.published,
  validator: (): string | undefined => copy?.validator,
};
