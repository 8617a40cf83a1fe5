import '../styles/unit-choice.css';
import { LengthUnits, type LengthUnit } from '../core/length-unit.ts';

const isUnit = (value: string): value is LengthUnit => value === 'in' || value === 'cm';

function show(choice: HTMLElement, unit: LengthUnit): void {
  for (const radio of Array.from(choice.querySelectorAll<HTMLInputElement>('input[type="radio"]')))
    radio.checked = radio.value === unit;
}

/**
 * Makes every unit choice inside `root` show the reader's unit and change it. The choices are part
 * of their screen for the page's whole life, so they are bound once and follow a change made on any
 * other screen.
 */
export function bindUnitChoices(root: ParentNode): void {
  const choices = Array.from(root.querySelectorAll<HTMLElement>('.unit-choice'));
  if (choices.length === 0) return;
  for (const choice of choices) {
    show(choice, LengthUnits.current());
    choice.addEventListener('change', (event) => {
      const value = (event.target as HTMLInputElement).value;
      if (isUnit(value)) LengthUnits.set(value);
    });
  }
  LengthUnits.subscribe((unit) => {
    for (const choice of choices) show(choice, unit);
  });
}
