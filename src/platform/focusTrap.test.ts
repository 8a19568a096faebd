/*
 * Checks the focus trap on real DOM elements: each case builds small dialogs of buttons, traps
 * one, sends key events to whatever has focus, and then looks at the focused element and at
 * whether the key was consumed. Several cases never release their trap, so the clean-up between
 * them matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trapFocus } from './focusTrap';

/**
 * The root is attached to the body because a detached element can neither take focus nor count as
 * in view for the trap.
 */
function dialog(labels: string[]): HTMLElement {
  const root = document.createElement('div');
  for (const l of labels) {
    const b = document.createElement('button');
    b.textContent = l;
    root.append(b);
  }
  document.body.append(root);
  return root;
}

function press(key: string, shiftKey = false) {
  // `bubbles` lets the event travel beyond the focused element, and `cancelable` makes the trap's
  // preventDefault readable through defaultPrevented. A scripted Tab moves no focus by itself, so
  // any move seen afterwards is the trap's doing.
  const ev = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(ev);
  return ev;
}

const focused = () => document.activeElement?.textContent;

afterEach(() => {
  // Also disarms traps left unreleased: their roots are no longer connected, so the key handler
  // skips them in the next case.
  document.body.innerHTML = '';
});

describe('trapFocus', () => {
  it('should move focus to the dialog, go on to its first control, and give focus back to the opener on release', () => {
    const opener = dialog(['open']).querySelector('button')!;
    opener.focus();
    const root = dialog(['取消', '确定']);
    const release = trapFocus(root);
    expect(document.activeElement).toBe(root);
    // Focus is on the dialog root, which counts as standing before the first control, so going
    // backwards lands on the last one.
    press('Tab', true);
    expect(focused()).toBe('确定');
    release();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['Tab on the last control', '确定', false, '取消'],
    ['Shift+Tab on the first control', '取消', true, '确定'],
  ])('should wrap round on %s', (_, from, shift, to) => {
    const root = dialog(['取消', '确定']);
    trapFocus(root);
    [...root.querySelectorAll('button')].find((b) => b.textContent === from)!.focus();
    const ev = press('Tab', shift);
    expect(ev.defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
  });

  it('should pull focus back in when it has escaped the dialog', () => {
    const outside = dialog(['behind']).querySelector('button')!;
    trapFocus(dialog(['取消', '确定']));
    // Focus moved by script is not stopped; the trap only corrects it at the next Tab.
    outside.focus();
    press('Tab');
    expect(focused()).toBe('取消');
  });

  it('should hand Escape to the owner only where closing is allowed', () => {
    const onEscape = vi.fn();
    const release = trapFocus(dialog(['确定']), { onEscape });
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    // Trapped without `onEscape`, as for a dialog that must be answered: the key passes through
    // unconsumed.
    trapFocus(dialog(['确定']));
    expect(press('Escape').defaultPrevented).toBe(false);
  });

  it('should give the keys to the newest of two dialogs and back to the older one when it closes', () => {
    const first = vi.fn();
    const second = vi.fn();
    const older = dialog(['a', 'b']);
    trapFocus(older, { onEscape: first });
    const releaseNewer = trapFocus(dialog(['c']), { onEscape: second });
    press('Escape');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    releaseNewer();
    // The newer trap recorded the older dialog's root as its opener, because that had focus when
    // it opened. `contains` is true for the root itself as well.
    expect(older.contains(document.activeElement)).toBe(true);
    press('Escape');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('should keep the focus on a dialog without controls', () => {
    const root = dialog([]);
    trapFocus(root);
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(root);
  });
});

describe('trapFocus on a covered page', () => {
  it('should leave the keys alone while its dialog is out of view', () => {
    const onEscape = vi.fn();
    const root = dialog(['a']);
    trapFocus(root, { onEscape });
    // The dialog stays connected and trapped but is no longer visible, so the handler finds no
    // owner for the keys and leaves both untouched.
    root.style.visibility = 'hidden';
    const ev = press('Tab');
    press('Escape');
    expect([ev.defaultPrevented, onEscape.mock.calls.length]).toEqual([false, 0]);
  });
});
