/* Phones have no browser history: every screen is reached by the citizen's own step. */
import type { ArrivedByHistory } from './historyMove.types';

export const arrivedByHistory: ArrivedByHistory = () => false;
