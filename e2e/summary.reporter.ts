/*
 * A short account of every road that failed or only passed on its retry, printed last, so that
 * the end of a long CI log says which road broke, at which step, and why: the list reporter
 * follows each error with long attachment blocks, which push it out of the log's tail.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const ANSI = /\u001b\[[0-9;]*m/g;

/** The first lines of an error, without colours, enough to tell what was expected where. */
export function errorSummary(result: Pick<TestResult, 'errors'>, lines = 8): string {
  return result.errors
    .map((error) => {
      const text = (error.message ?? error.value ?? '').replace(ANSI, '');
      const shown = text.split('\n').filter((line) => line.trim() !== '');
      const at = error.location
        ? [`at ${error.location.file.split('/').pop()}:${error.location.line}`]
        : [];
      return [...shown.slice(0, lines), ...at].join('\n');
    })
    .join('\n');
}

export default class SummaryReporter implements Reporter {
  private readonly failures = new Map<string, string[]>();

  onTestEnd(test: TestCase, result: TestResult) {
    if (result.status === 'passed' || result.status === 'skipped') return;
    const where = test.location
      ? `${test.location.file.split('/').pop()}:${test.location.line}`
      : '';
    const title = `${where} › ${test.titlePath().slice(3).join(' › ')}`;
    const attempt = `attempt ${result.retry + 1}: ${result.status}\n${errorSummary(result)}`;
    this.failures.set(title, [...(this.failures.get(title) ?? []), attempt]);
  }

  onEnd(result: FullResult) {
    if (this.failures.size === 0) return;
    const lines = ['', `=== roads that failed at least once (run ${result.status})`];
    for (const [title, attempts] of this.failures) {
      lines.push('', title, ...attempts.map((text) => text.replace(/^/gm, '    ')));
    }
    console.log(lines.join('\n'));
  }
}
