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
