/** The kiosk's on-screen keyboard; the first form accepts the start-up call only. */
export function tavoKeyboard(_element: HTMLElement | null, _output: HTMLElement | null): void {}
