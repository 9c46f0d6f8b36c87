// How long each journey took, for the order in which journeys.spec.mjs hands them out (the
// longest first). With HALVI_E2E_DURATIONS=1 a run writes the times of its passed journeys, in
// seconds, into durations.json (keeping those of journeys it did not run); without it, nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const file = path.join(path.dirname(fileURLToPath(import.meta.url)), 'durations.json');

export default class DurationsReporter {
  times = {};

  onTestEnd(test, result) {
    // the SQLite run of each journey only: the journeys' describe block is named by the file
    if (result.status !== 'passed' || test.parent.project()?.name) return;
    this.times[test.parent.title] = Math.round(result.duration / 1000);
  }

  onEnd() {
    if (process.env.HALVI_E2E_DURATIONS !== '1' || Object.keys(this.times).length === 0) return;
    const all = { ...JSON.parse(readFileSync(file, 'utf8')), ...this.times };
    const sorted = Object.fromEntries(
      Object.keys(all)
        .sort()
        .map((k) => [k, all[k]]),
    );
    writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
  }

  printsToStdio() {
    return false;
  }
}
