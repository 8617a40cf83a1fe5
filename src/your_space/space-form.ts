import '../styles/space-form.css';
import { CasavelConfig, type Lang } from '../core/config.ts';
import {
  MAX_SPACE_INCHES,
  SPACE_AXES,
  spaceTitle,
  type Clearance,
  type Space,
  type SpaceAxis,
} from '../core/fit-verdict.ts';
import { readLength } from '../core/length-input.ts';
import { LengthUnits, writeLength } from '../core/length-unit.ts';
import { isKiosk } from '../core/run-mode.ts';
import { YourSpace } from '../core/your-space.ts';
import { lengthKeypad, type LengthKeypad } from '../tavolibrary/length-keypad.ts';

type Field = SpaceAxis | 'door';
const FIELDS: readonly Field[] = [...SPACE_AXES, 'door'];

const TEXTS = {
  en: {
    width: 'Width',
    height: 'Height',
    depth: 'Depth',
    door: 'Narrowest doorway',
    apply: 'Apply',
    clear: 'Clear',
    onlyFit: 'Only models that fit',
    withClearance: 'With the recommended clearance',
    noKind: 'Tick one type to give the space it goes in',
    keypad: 'Keypad',
    space: 'Space',
    erase: 'Delete',
    caption: (label: string, value: string) => `${label}: ${value}`,
    hint: 'Each one optional: 35\u00a03/4, 35.75, 5\'\u00a010", 91\u00a0cm',
    unreadable: 'Enter a length such as 35\u00a03/4, 35.75, 91\u00a0cm or 910\u00a0mm',
    range: (max: string) => `Enter a length above 0 and up to ${max}`,
    sides: 'at the sides',
    above: 'above',
    behind: 'behind',
    and: 'and',
    includes: (parts: string) => `Includes ${parts} for air`,
  },
  fr: {
    width: 'Largeur',
    height: 'Hauteur',
    depth: 'Profondeur',
    door: 'Porte la plus étroite',
    apply: 'Appliquer',
    clear: 'Effacer',
    onlyFit: 'Seulement les modèles qui conviennent',
    withClearance: 'Avec le dégagement recommandé',
    noKind: 'Cochez un seul type pour donner l’espace qui lui est destiné',
    keypad: 'Pavé numérique',
    space: 'Espace',
    erase: 'Supprimer',
    caption: (label: string, value: string) => `${label}\u00a0: ${value}`,
    hint: 'Chacune facultative\u00a0: 35\u00a03/4, 35,75, 5\'\u00a010", 91\u00a0cm',
    unreadable: 'Entrez une longueur comme 35\u00a03/4, 35,75, 91\u00a0cm ou 910\u00a0mm',
    range: (max: string) => `Entrez une longueur de plus de 0 et d’au plus ${max}`,
    sides: 'sur les côtés',
    above: 'au-dessus',
    behind: 'derrière',
    and: 'et',
    includes: (parts: string) => `Comprend ${parts} pour la circulation d’air`,
  },
};

export interface SpaceFormOptions {
  /** Unique within the page: the fields' ids start with it. */
  idPrefix: string;
  /**
   * The kind of opening the form gives the space of (the category key in lower case, whose
   * clearances the note names); empty where the screen has no one kind, which the form then says.
   */
  kind: () => string;
  /** Offers "Only models that fit" and "With the recommended clearance". */
  fitChoice?: boolean;
}

export interface SpaceForm {
  /** Shows the space, the unit and the category's clearance as they stand now. */
  refresh(): void;
}

/** "0.25" at the sides, 1.00" above and behind": equal amounts named together, in the fields' order. */
export function clearanceNote(clearance: Clearance, lang: Lang, unit: ReturnType<typeof LengthUnits.current>): string {
  const t = TEXTS[lang];
  const place: Record<SpaceAxis, string> = { width: t.sides, height: t.above, depth: t.behind };
  const byAmount = new Map<number, string[]>();
  for (const axis of SPACE_AXES) {
    const amount = clearance[axis];
    if (amount > 0) byAmount.set(amount, [...(byAmount.get(amount) ?? []), place[axis]]);
  }
  if (byAmount.size === 0) return '';
  const parts = [...byAmount].map(([amount, places]) => {
    const named = places.length > 1 ? `${places.slice(0, -1).join(', ')} ${t.and} ${places.at(-1)}` : places[0];
    return `${writeLength(amount, lang, unit)} ${named}`;
  });
  return t.includes(parts.join(', '));
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: Node,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  parent.appendChild(el);
  return el;
}

/** The kiosk has no keyboard: one keypad, made on first use, types lengths into every form. */
let keypad: LengthKeypad | undefined;

function kioskKeypad(lang: Lang): LengthKeypad {
  const t = TEXTS[lang];
  keypad ??= lengthKeypad(document, {
    name: t.keypad,
    space: t.space,
    clear: t.clear,
    erase: t.erase,
    decimal: lang === 'fr' ? ',' : '.',
    caption: t.caption,
  });
  return keypad;
}

/**
 * Builds the "Your space" form into `host`: a field per axis and the doorway, each optional, read
 * as people write lengths. A field that cannot be read says why beside itself and leaves the space
 * as it was; the others still apply.
 */
export function mountSpaceForm(host: HTMLElement, options: SpaceFormOptions): SpaceForm {
  const lang = CasavelConfig.lang;
  const t = TEXTS[lang];
  const p = options.idPrefix;
  const form = element('form', 'space_form', host);
  form.noValidate = true;
  form.setAttribute('aria-labelledby', `${p}_title`);
  const title = element('h2', 'space_title', form);
  title.id = `${p}_title`;
  title.textContent = spaceTitle(lang);
  const hint = element('p', 'space_hint', form);
  hint.id = `${p}_hint`;
  hint.textContent = t.hint;

  const inputs = {} as Record<Field, HTMLInputElement>;
  const errors = {} as Record<Field, HTMLElement>;
  /** What each field showed when last written: an untouched field keeps its exact value. */
  const shown = {} as Record<Field, string>;
  const fields = element('div', 'space_fields', form);
  for (const field of FIELDS) {
    const row = element('div', `space_field space_${field}`, fields);
    const label = element('label', 'space_label', row);
    label.htmlFor = `${p}_${field}`;
    label.textContent = t[field];
    const input = element('input', 'space_input', row);
    input.id = `${p}_${field}`;
    input.type = 'text';
    input.inputMode = 'decimal';
    input.autocomplete = 'off';
    input.spellcheck = false;
    input.setAttribute('aria-describedby', hint.id);
    const error = element('p', 'space_error', row);
    error.id = `${p}_${field}_error`;
    error.hidden = true;
    inputs[field] = input;
    errors[field] = error;
  }
  const note = element('p', 'space_clearance', form);
  const noKind = element('p', 'space_nokind', form);
  noKind.textContent = t.noKind;
  const check = (className: string, text: string) => {
    const label = element('label', `filter_check ${className}`, form);
    const box = element('input', `${className}_box`, label);
    box.type = 'checkbox';
    element('span', '', label).textContent = text;
    return { label, box };
  };
  const fit = options.fitChoice
    ? { only: check('space_onlyfit', t.onlyFit), clearance: check('space_withclearance', t.withClearance) }
    : undefined;
  fit?.only.box.addEventListener('change', () => YourSpace.setFitChoice({ onlyFit: fit.only.box.checked }));
  fit?.clearance.box.addEventListener('change', () =>
    YourSpace.setFitChoice({ withClearance: fit.clearance.box.checked }),
  );
  const actions = element('div', 'space_actions', form);
  const apply = element('button', 'btn space_apply', actions);
  apply.type = 'submit';
  apply.textContent = t.apply;
  const clear = element('button', 'btn secondary space_clear', actions);
  clear.type = 'button';
  clear.textContent = t.clear;

  const showError = (field: Field, message: string) => {
    const input = inputs[field];
    errors[field].textContent = message;
    errors[field].hidden = message === '';
    if (message) {
      input.setAttribute('aria-invalid', 'true');
      input.setAttribute('aria-describedby', `${errors[field].id} ${hint.id}`);
    } else {
      input.removeAttribute('aria-invalid');
      input.setAttribute('aria-describedby', hint.id);
    }
  };

  const refresh = () => {
    const kind = options.kind();
    const space = YourSpace.current(kind);
    const unit = LengthUnits.current();
    for (const field of FIELDS) {
      const value = space[field];
      shown[field] = value === undefined ? '' : writeLength(value, lang, unit);
      inputs[field].value = shown[field];
      inputs[field].disabled = kind === '';
      showError(field, '');
    }
    fields.hidden = kind === '';
    apply.disabled = kind === '';
    clear.disabled = kind === '';
    noKind.hidden = kind !== '';
    note.textContent = kind ? clearanceNote(YourSpace.clearanceOf(kind), lang, unit) : '';
    note.hidden = note.textContent === '';
    if (fit) {
      const given = YourSpace.given(kind);
      fit.only.label.hidden = !given;
      fit.only.box.checked = YourSpace.onlyFit();
      // Asking for the clearance says more only of the models that fit at all.
      fit.clearance.label.hidden = !given || !YourSpace.onlyFit();
      fit.clearance.box.checked = YourSpace.withClearance();
    }
  };

  /** Reads the fields the user changed; true when every one of them could be read. */
  const applyFields = (only?: Field): boolean => {
    const kind = options.kind();
    if (!kind) return true;
    const next: Space = { ...YourSpace.current(kind) };
    const unit = LengthUnits.current();
    const wrong = new Map<Field, { text: string; message: string }>();
    let changed = false;
    for (const field of only ? [only] : FIELDS) {
      const text = inputs[field].value;
      if (text === shown[field]) continue;
      const reading = readLength(text, lang, unit);
      if (reading.kind === 'unreadable' || reading.kind === 'out-of-range') {
        const message =
          reading.kind === 'unreadable' ? t.unreadable : t.range(writeLength(MAX_SPACE_INCHES, lang, unit));
        wrong.set(field, { text, message });
        continue;
      }
      changed = true;
      if (reading.kind === 'empty') delete next[field];
      else next[field] = reading.inches;
    }
    // Setting the space writes every field afresh: those in error keep what the user typed, to be put right.
    if (changed) YourSpace.set(kind, next);
    for (const [field, { text, message }] of wrong) {
      inputs[field].value = text;
      showError(field, message);
    }
    return wrong.size === 0;
  };

  form.addEventListener('change', (event) => {
    const field = FIELDS.find((f) => inputs[f] === event.target);
    if (field) applyFields(field);
  });
  const applyAll = () => {
    if (applyFields()) return;
    const first = FIELDS.find((field) => !errors[field].hidden);
    if (first) inputs[first].focus();
  };
  if (isKiosk()) {
    const pad = kioskKeypad(lang);
    for (const field of FIELDS) pad.attach(inputs[field], applyAll);
  }
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    applyAll();
  });
  clear.addEventListener('click', () => {
    YourSpace.clear(options.kind());
    refresh();
  });
  YourSpace.subscribe(refresh);
  LengthUnits.subscribe(refresh);
  refresh();
  return { refresh };
}
