/*
 * Opens the English web page in Chromium at phone size, waits until a service worker controls it
 * and data.xml is cached, then prints the worker states six times, 300 ms apart. A server must
 * already be listening on port 4315.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
const page = await context.newPage();
context.on('request', (r) => { if (/sw\.js/.test(r.url())) console.log('req', r.serviceWorker() ? 'sw' : 'page', r.url()); });
await page.goto(`http://localhost:4315/web/en/index.html#model=NRG6300S`);
await page.waitForFunction(async () => navigator.serviceWorker.controller && await caches.match(new URL('../content/data.xml', location.href).href));
for (let i = 0; i < 6; i++) {
console.log(await page.evaluate(async () => { const r = await navigator.serviceWorker.getRegistration(); return JSON.stringify([navigator.serviceWorker.controller?.state, r?.active?.state, r?.waiting?.state, r?.installing?.state]); }));
await page.waitForTimeout(300); }
await browser.close();
