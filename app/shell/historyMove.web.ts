/*
 * The browser's back and forward replay screens from its history. The centre tab places a call
 * as it opens, so it must tell a citizen's tap from a replay: a move through the history counts
 * until the next touch, click or key press in the page.
 */
import type { ArrivedByHistory } from './historyMove.types';

let moved = false;
window.addEventListener('popstate', () => (moved = true));
for (const input of ['pointerdown', 'keydown'] as const) {
  window.addEventListener(input, () => (moved = false), { capture: true });
}

export const arrivedByHistory: ArrivedByHistory = () => moved;
