#!/usr/bin/env bash
# Runs every check: types, lint, the Jest suites and the browser tests. On a fresh Debian machine it
# installs chromium and rabbitmq-server first (as root) and starts the broker when none answers.
# Ends with one line "N passed, N failed" summed over all suites.
set -uo pipefail
cd "$(dirname "$0")/.."

# What the browser and broker tests need of the system: Debian's chromium and rabbitmq-server.
need=()
[ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || need+=(chromium)
command -v rabbitmq-server >/dev/null 2>&1 || [ -x /usr/sbin/rabbitmq-server ] || need+=(rabbitmq-server)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ]; then
    echo "== installing ${need[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
  else
    echo "test.sh: missing ${need[*]}; install with: sudo apt-get install ${need[*]} (or run this script as root)" >&2
    exit 1
  fi
fi

echo "== broker"
if ! bash scripts/broker.sh start; then
  echo "test.sh: no broker on 127.0.0.1:5672 with Web-STOMP on 15674, and none could be started (as root, scripts/broker.sh starts one)" >&2
  exit 1
fi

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
