#!/usr/bin/env bash
# Runs every check: types, lint, the Jest suites and the browser tests.
# Ends with one line "N passed, N failed" summed over all suites.
set -uo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund

results=.test-results
rm -rf "$results" && mkdir -p "$results"
status=0

echo "== type-check"
npm run -s typecheck || status=1
echo "== lint"
npm run -s lint || status=1

echo "== unit and component tests"
npx jest --ci --json --outputFile="$results/unit.json" || status=1

echo "== web export"
if bash scripts/export_web.sh > "$results/export.log" 2>&1; then
  echo "== browser tests"
  npx jest --ci -c jest.e2e.config.js --json --outputFile="$results/e2e.json" || status=1
else
  cat "$results/export.log"
  echo "web export failed"
  status=1
fi

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const f of ["unit.json", "e2e.json"]) {
  const p = process.argv[1] + "/" + f;
  if (!fs.existsSync(p)) { failed += 1; continue; }
  const r = JSON.parse(fs.readFileSync(p, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
}
console.log(passed + " passed, " + failed + " failed");
if (failed > 0) process.exitCode = 1;
' "$results" || status=1

exit $status
