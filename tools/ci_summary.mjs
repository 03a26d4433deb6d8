// Prints one closing line over the jest runs (their JSON results) and the browser tests (node's
// test runner output, the last file given): "tests: N passed, N failed".
import { readFileSync } from 'node:fs';

const files = process.argv.slice(2);
const e2eFile = files.pop();
const jestRuns = files.map((file) => JSON.parse(readFileSync(file, 'utf8')));
const e2e = readFileSync(e2eFile, 'utf8');

/** The count on node's summary line, e.g. "ℹ pass 7". */
function e2eCount(word) {
  const match = e2e.match(new RegExp(`^\\S* ?${word} (\\d+)$`, 'm'));
  return match ? Number(match[1]) : 0;
}

const jestPassed = jestRuns.reduce((sum, run) => sum + run.numPassedTests, 0);
const jestFailed = jestRuns.reduce((sum, run) => sum + run.numFailedTests, 0);
const browserPassed = e2eCount('pass');
const browserFailed = e2eCount('fail');
const perRun = jestRuns.map((run) => run.numPassedTests).join(' + ');
console.log(`passed in jest ${perRun} (${jestRuns.length} runs), in the browser ${browserPassed}`);
console.log(`tests: ${jestPassed + browserPassed} passed, ${jestFailed + browserFailed} failed`);
