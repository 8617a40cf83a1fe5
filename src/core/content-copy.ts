import type { ReplyHeaders } from './content-file.ts';

/**
 * What the page knows of the copy of the content file it read: the date it stands for (its
 * Last-Modified, or the Date it was fetched on where the server names none) and what tells a newer
 * copy from it (its ETag, else its Last-Modified). A copy kept by the offline worker keeps both.
 */
let copy: { published?: Date; validator?: string } | undefined;

/** What tells one published copy of a file from another, as its server names it; undefined where it names nothing. */
export function validatorOf(headers: ReplyHeaders): string | undefined {
  return headers.get('etag') ?? headers.get('last-modified') ?? undefined;
}

export const ContentCopy = {
  /** Notes the headers of the content file's reply the page reads its catalogue from. */
  note(headers: ReplyHeaders): void {
    const stamp = Date.parse(headers.get('last-modified') ?? headers.get('date') ?? '');
    copy = { published: Number.isNaN(stamp) ? undefined : new Date(stamp), validator: validatorOf(headers) };
  },
  /** The date of the catalogue on screen; undefined before it is read or where no date came with it. */
  published: (): Date | undefined => copy?.published,
  validator: (): string | undefined => copy?.validator,
};
