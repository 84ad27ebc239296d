/**
 * The store's state as the debug log may show it: every member and field by name, so a line
 * still tells what an action changed, but no value that belongs to the citizen (name, phone,
 * identity number, e-mail, address ...). Only the fields listed here keep their values.
 */
const SHOWN_FIELDS = new Set(['IsApproved']);

export const HIDDEN = '[hidden]';

export function loggableState(state: unknown, key?: string): unknown {
  if (key !== undefined && SHOWN_FIELDS.has(key)) return state;
  if (state === null || state === undefined) return state;
  if (typeof state !== 'object') return HIDDEN;
  if (Array.isArray(state)) return state.map((item) => loggableState(item));
  return Object.fromEntries(
    Object.entries(state).map(([name, value]) => [name, loggableState(value, name)]),
  );
}
