// Prints one closing line over the jest suite (its JSON results) and the browser tests (node's
// test runner output): "tests: N passed, N failed".
import { readFileSync } from 'node:fs';

const [jestFile, e2eFile] = process.argv.slice(2);
const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
const e2e = readFileSync(e2eFile, 'utf8');

/** The count on node's summary line, e.g. "ℹ pass 7". */
function e2eCount(word) {
  const match = e2e.match(new RegExp(`^\\S* ?${word} (\\d+)$`, 'm'));
  return match ? Number(match[1]) : 0;
}

const browserPassed = e2eCount('pass');
const browserFailed = e2eCount('fail');
console.log(`passed in jest ${jest.numPassedTests}, in the browser ${browserPassed}`);
console.log(
  `tests: ${jest.numPassedTests + browserPassed} passed, ${jest.numFailedTests + browserFailed} failed`,
);
