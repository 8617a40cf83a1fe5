import { getBridge } from '../platform/bridge.ts';
import '../styles/take-away.css';

/**
 * The ways a screen's address is taken away: "Copy link" on the web page (with the address put in
 * a field to copy by hand where there is no clipboard) and the share sheet in the app. The kiosk
 * shows a QR code of the same address, which its screen draws.
 */
export interface TakeAwayParts {
  copy: Element | null;
  share: HTMLElement | null;
  status: HTMLElement | null;
  /** Holds the field; shown only when the clipboard refused. */
  box: HTMLElement | null;
  field: HTMLInputElement | null;
}

export interface TakeAwayTexts {
  copied: string;
  copyFailed: string;
  shareSubject: string;
  /** The share sheet's message, read when the user shares. */
  shareMessage: () => string;
}

/**
 * The parts of a screen's take-away controls, by their class names ("compare-copy", ...); the field
 * to copy by hand and its box are the shared `link-field` and `link-box`.
 */
export function takeAwayParts(root: ParentNode, names: Record<'copy' | 'share' | 'status', string>): TakeAwayParts {
  return {
    copy: root.querySelector(`.${names.copy}`),
    share: root.querySelector<HTMLElement>(`.${names.share}`),
    status: root.querySelector<HTMLElement>(`.${names.status}`),
    box: root.querySelector<HTMLElement>('.link-box'),
    field: root.querySelector<HTMLInputElement>('.link-field'),
  };
}

/** Binds the controls for one visit; `address` is read at each use, so a screen whose place changes gives its current one. */
export function bindTakeAway(
  parts: TakeAwayParts,
  address: () => string,
  texts: TakeAwayTexts,
  signal: AbortSignal,
): void {
  const { copy, share, status, box, field } = parts;
  if (status) status.textContent = '';
  if (box) box.hidden = true;

  copy?.addEventListener(
    'click',
    () => {
      const link = address();
      const shown = () => {
        // Without a clipboard the address is put where the user can copy it by hand.
        if (status) status.textContent = texts.copyFailed;
        if (!box || !field) return;
        box.hidden = false;
        field.value = link;
        field.focus();
        field.select();
      };
      const clipboard = navigator.clipboard as Clipboard | undefined;
      if (!clipboard?.writeText) return shown();
      clipboard.writeText(link).then(
        () => {
          if (signal.aborted) return;
          if (box) box.hidden = true;
          if (status) status.textContent = texts.copied;
        },
        () => !signal.aborted && shown(),
      );
    },
    { signal },
  );
  // A device without a share sheet offers no share button.
  if (share) share.hidden = !getBridge()?.shareSheet;
  share?.addEventListener(
    'click',
    () => getBridge()?.shareSheet?.share(texts.shareMessage(), texts.shareSubject, null, address()),
    { signal },
  );
}
