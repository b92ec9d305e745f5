#!/usr/bin/env bash
# Every check: typecheck, lint, unit tests, build, end-to-end tests. Prints one closing line
# "tests: N passed, N failed, N skipped" from the unit and e2e reports, and fails when any check does.
set -uo pipefail
cd "$(dirname "$0")/.."
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi
CHROMIUM_PATH="$(bash scripts/ensure_chromium.sh)" || exit 1
export CHROMIUM_PATH
rm -rf reports && mkdir -p reports

status=0
step() {
  local name="$1"; shift
  echo "== $name"
  if ! "$@"; then echo "!! $name failed"; status=1; fi
}
step typecheck npx tsc --noEmit -p tsconfig.json
step imports node scripts/check_imports.mjs
step styles node scripts/check_styles.mjs
step lint npx biome check .
step unit npx vitest run
step build npx vite build
step e2e npx playwright test
node scripts/summarise_reports.mjs || status=1
exit $status
