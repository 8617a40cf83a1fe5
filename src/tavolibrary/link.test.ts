/*
 * Builds bare anchors, passes them to `setLinkAddress`, and compares the three attributes it may
 * write. Whether a link opens in a new window is set on the element before the call, since the
 * function reads that mark from the markup.
 */
import { describe, expect, it } from 'vitest';
import { setLinkAddress } from './link.ts';

/**
 * Read with `getAttribute`, which gives null for a missing attribute; the properties would give an
 * empty string instead.
 */
const attributes = (a: HTMLAnchorElement) => ['href', 'target', 'rel'].map((name) => a.getAttribute(name));

describe('setLinkAddress', () => {
  it.each([
    ['a new-window link', true, 'https://maker.example/x', ['https://maker.example/x', '_blank', 'noopener']],
    ['a link that opens in place', false, 'https://maker.example/x', ['https://maker.example/x', null, null]],
    ['a new-window link without address', true, '', [null, null, null]],
  ])('%s', (_name, newWindow, address, expected) => {
    const link = document.createElement('a');
    if (newWindow) link.setAttribute('data-new-window', '');
    setLinkAddress(link, address);
    expect(attributes(link)).toEqual(expected);
  });

  it('takes the address and target of an earlier model away when the next has none', () => {
    const link = document.createElement('a');
    link.setAttribute('data-new-window', '');
    // The first call fills all three attributes, so the nulls below prove a removal and not just a
    // fresh link.
    setLinkAddress(link, 'https://maker.example/a');
    setLinkAddress(link, '');
    expect(attributes(link)).toEqual([null, null, null]);
  });
});
