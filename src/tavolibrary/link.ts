/**
 * Gives a link its address, or takes the address away so that the link reads as plain text. A link
 * marked `data-new-window` opens in a window of its own, which cannot reach back into the page; the
 * mark stands in the markup for the target, which a link without an address may not carry.
 */
export function setLinkAddress(link: HTMLAnchorElement, address: string): void {
  if (!address) {
    for (const name of ['href', 'target', 'rel']) link.removeAttribute(name);
    return;
  }
  link.href = address;
  if (link.hasAttribute('data-new-window')) {
    link.target = '_blank';
    link.rel = 'noopener';
  }
}
