/*
 * Runs the view container on a small DOM rebuilt before each test, with listeners that write the
 * lifecycle events into one shared array. A test creates a container over the fixture's root,
 * empties the array when the initial change is of no interest, calls changeView, and compares the
 * order of events, the current view and the hidden flags. Handlers that defer a change keep the
 * resume function from the event detail, so a test can look at the state halfway and then let the
 * change go on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TavoViews, type NavEvent } from './views.ts';

/**
 * Replacing the body gives each test new elements, so listeners from an earlier test cannot write
 * into the new log. Lifecycle events do not bubble, which is why the views need listeners of their
 * own beside those on the root.
 */
function fixture(): { root: HTMLElement; log: string[] } {
  document.body.innerHTML = `
    <div id="keyboardblocker"></div><div id="keyboard"></div>
    <div id="views"><section id="a" class="popup"></section><section id="b" class="popup"></section><section id="about"></section></div>`;
  const root = document.getElementById('views')!;
  // The shell hides every view before the first change.
  for (const view of Array.from(root.children) as HTMLElement[]) view.hidden = true;
  const log: string[] = [];
  root.addEventListener('navStart', () => log.push('navStart'));
  root.addEventListener('navDone', () => log.push('navDone'));
  for (const view of Array.from(root.children)) {
    view.addEventListener('navOut', () => log.push(`navOut:${view.id}`));
    view.addEventListener('navIn', () => log.push(`navIn:${view.id}`));
  }
  return { root, log };
}

describe('TavoViews container', () => {
  let root: HTMLElement;
  let log: string[];
  beforeEach(() => ({ root, log } = fixture()));

  // With no view to leave, changeView goes straight to its entering step, so navStart and navOut
  // are skipped.
  it('raises only navIn and navDone on the first change, then the full sequence', () => {
    const views = TavoViews.createContainer(root);
    expect(views.changeView('a')).toBe(true);
    expect(log).toEqual(['navIn:a', 'navDone']);
    // Emptied in place, because the fixture's listeners push to this very array; assigning a new
    // one would leave the test reading a log that stays empty.
    log.length = 0;
    views.changeView('b');
    expect(log).toEqual(['navStart', 'navOut:a', 'navIn:b', 'navDone']);
    expect(views.currentView()?.id).toBe('b');
    expect(document.getElementById('a')!.hidden).toBe(true);
    expect(document.getElementById('b')!.hidden).toBe(false);
  });

  // Here the view left and the view entered are one element. It is hidden on entering and shown
  // again on finishing, so that order is what leaves it visible at the end.
  it('treats a change to the current view as a full change', () => {
    const views = TavoViews.createContainer(root, { initial: 'a' });
    log.length = 0;
    views.changeView('a', { page: 'q2' });
    expect(log).toEqual(['navStart', 'navOut:a', 'navIn:a', 'navDone']);
    expect(document.getElementById('a')!.hidden).toBe(false);
  });

  it('refuses an unknown view without raising anything, but still hides the keyboard', () => {
    const views = TavoViews.createContainer(root, { initial: 'a' });
    log.length = 0;
    expect(views.changeView('nope')).toBe(false);
    // An element with this id exists in the document, but outside the root, and the lookup goes
    // through the root's direct children alone.
    expect(views.changeView('#keyboard')).toBe(false);
    expect(log).toEqual([]);
    expect(views.currentView()?.id).toBe('a');
    // The keyboard is hidden before the view is looked up, so a refused change hides it too.
    expect(document.getElementById('keyboard')!.hidden).toBe(true);
    expect(document.getElementById('keyboardblocker')!.hidden).toBe(true);
  });

  it.each([
    ['about', 'about'],
    ['#about', 'about'],
    ['.popup', 'a'],
  ])('finds %s among the direct children', (name, id) => {
    // Both popup sections match ".popup"; the first in document order, "a", is taken.
    const views = TavoViews.createContainer(root);
    expect(views.changeView(name)).toBe(true);
    expect(views.currentView()?.id).toBe(id);
  });

  it('accepts an element, but only a direct child', () => {
    const views = TavoViews.createContainer(root);
    expect(views.changeView(document.getElementById('b')!)).toBe(true);
    expect(views.changeView(document.body)).toBe(false);
  });

  it('hands navIn the options record itself and the view left', () => {
    const views = TavoViews.createContainer(root, { initial: 'a' });
    const record = { id: 'X1' };
    let seen: unknown;
    let from: string | undefined;
    TavoViews.on(document.getElementById('b')!, 'navIn', (event, options) => {
      seen = options;
      from = event.detail.relatedTarget?.id;
    });
    views.changeView('b', record);
    // Compares identity, not content: a copy of the record would fail here.
    expect(seen).toBe(record);
    expect(from).toBe('a');
  });

  it('waits for resume when navIn defers, and resumes only once', () => {
    const views = TavoViews.createContainer(root, { initial: 'a' });
    let resume: (() => void) | undefined;
    document.getElementById('b')!.addEventListener('navIn', (e) => {
      e.preventDefault();
      resume = (e as NavEvent).detail.resume;
    });
    log.length = 0;
    // True means that the view exists, not that the change has finished.
    expect(views.changeView('b')).toBe(true);
    expect(log).toEqual(['navStart', 'navOut:a', 'navIn:b']);
    // The current view is set before navIn is raised, but the view is unhidden only on finishing,
    // so a deferred view is current and still hidden.
    expect(views.currentView()?.id).toBe('b');
    expect(document.getElementById('b')!.hidden).toBe(true);
    resume!();
    // The second call finds the step already done and adds no second navDone.
    resume!();
    expect(log).toEqual(['navStart', 'navOut:a', 'navIn:b', 'navDone']);
    expect(document.getElementById('b')!.hidden).toBe(false);
  });

  it('waits for resume when navOut defers; a change meanwhile starts from the old view', () => {
    const views = TavoViews.createContainer(root, { initial: 'a' });
    let resume: (() => void) | undefined;
    const a = document.getElementById('a')!;
    const defer = (e: Event) => {
      e.preventDefault();
      resume = (e as NavEvent).detail.resume;
      // The handler removes itself after one use, so the change to "about" leaves "a" without
      // being deferred.
      a.removeEventListener('navOut', defer);
    };
    a.addEventListener('navOut', defer);
    log.length = 0;
    views.changeView('b');
    expect(views.currentView()?.id).toBe('a');
    views.changeView('about');
    expect(views.currentView()?.id).toBe('about');
    // The resumed step still holds "a" as the view left and "b" as the one entered, so the log
    // gains navIn:b and navDone without another navOut. Both navOut entries name "a" because it
    // was still current when each change began.
    resume!();
    expect(views.currentView()?.id).toBe('b');
    expect(log).toEqual([
      'navStart',
      'navOut:a',
      'navStart',
      'navOut:a',
      'navIn:about',
      'navDone',
      'navIn:b',
      'navDone',
    ]);
  });
});
