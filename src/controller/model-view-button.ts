import type { ModelRecord } from '../core/catalogue-types.ts';
import { lazyModule } from '../core/lazy-module.ts';
import { Navigation } from '../core/navigation.ts';
import type * as ViewerModule from './model-view.ts';
import viewerUrl from './model-view.ts?chunk-url';
import '../styles/model-view.css';

// The 3D code (the drawing library and the models) is large: it is fetched when a visitor first
// opens the view, never at start.
const loadViewer = lazyModule(viewerUrl, ({ openModelView }: typeof ViewerModule) => openModelView);

/** The product page's "3D view" button: opens the model, drawn from its record, in a dialog. */
export function bindModelView(screen: HTMLElement, model: ModelRecord, signal: AbortSignal): void {
  const button = screen.querySelector<HTMLButtonElement>('.model-3d-btn');
  const dialog = screen.querySelector<HTMLDialogElement>('.model-3d-dialog');
  if (!button || !dialog) return;
  const text = (name: string) =>
    dialog.querySelector<HTMLTemplateElement>('.m3d-texts')?.content.querySelector(`[data-text="${name}"]`)
      ?.textContent ?? '';
  const status = dialog.querySelector<HTMLElement>('.m3d-status');
  const message = dialog.querySelector<HTMLElement>('.m3d-message');
  button.addEventListener(
    'click',
    () => {
      if (dialog.open) return;
      dialog.querySelector('.m3d-model')!.textContent = model.id;
      message!.hidden = true;
      status!.textContent = text('loading');
      dialog.showModal();
      // The view is an overlay of the page like a popup: back closes it, and closing it takes its
      // history entry away.
      const entry = Navigation.addToNavStack(() => {
        if (dialog.open) dialog.close();
      });
      dialog.addEventListener('close', () => entry.close(), { once: true, signal });
      loadViewer().then(
        (open) => open(dialog, model, text, signal),
        () => {
          status!.textContent = '';
          message!.textContent = text('failed');
          message!.hidden = false;
        },
      );
    },
    { signal },
  );
  // Leaving the page closes the view with it.
  signal.addEventListener('abort', () => dialog.open && dialog.close(), { once: true });
}
