/*
 * Keeps the debug log off the test output and hands its lines to the test, each joined as the
 * console would print it (records as JSON). The spies go with the test's jest.restoreAllMocks().
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => {
    lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  return lines;
}
