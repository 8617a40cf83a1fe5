/*
 * Checks what becomes of a click on a `data-external` link in the app and in the kiosk. Both tests
 * load the page, put a scripted bridge on `window`, start the shell and dispatch cancelable
 * clicks. They judge the outcome by the calls the bridge recorded and by whether the click's
 * default was prevented.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP, fakeBridge, loadPage, startApp } from './app.fixture.ts';

// Document-level listeners outlive a test, so this one runs in a file of its own.
describe('links to other sites', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens data-external links in the system browser once the bridge is ready', async () => {
    loadPage('en', 'app', DESKTOP);
    const bridge = fakeBridge();
    window.casavelBridge = bridge;
    await startApp();
    const link = document.createElement('a');
    link.href = 'https://maker.example.test/concierge';
    link.dataset.external = '';
    // Added after start-up, so the click has to be handled without the link having been there when
    // the shell started; `bubbles: true` lets it reach the document.
    document.body.append(link);
    const before = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(before);
    expect(bridge.calls).not.toContainEqual(['open', link.href]);
    bridge.fire();
    const after = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(true);
    expect(bridge.calls).toContainEqual(['open', 'https://maker.example.test/concierge']);
  });
});

describe('links to other sites in the kiosk', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('go nowhere, even once the bridge is ready', async () => {
    loadPage('en', 'kiosk', DESKTOP);
    const bridge = fakeBridge();
    window.casavelBridge = bridge;
    await startApp();
    bridge.fire();
    const link = document.createElement('a');
    link.href = 'https://maker.example.test/kiosk-link';
    link.dataset.external = '';
    document.getElementById('warranty_popup')!.append(link);
    // The ready event has already fired, so a missing `open` call cannot be put down to the bridge
    // being late.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(bridge.calls).not.toContainEqual(['open', 'https://maker.example.test/kiosk-link']);
  });
});
