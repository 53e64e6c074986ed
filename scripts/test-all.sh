#!/usr/bin/env bash
# Every check and every suite; exits non-zero when any fails.
set -uo pipefail
cd "$(dirname "$0")/.."
failed=()
step() {
  local name=$1; shift
  echo "=== $name"
  if ! "$@"; then failed+=("$name"); fi
}
step typecheck npm run -s typecheck
step lint npm run -s lint
step app-tests npx jest --ci
step server-tests npm run -s test:server
step web-build npm run -s build:web
if [[ " ${failed[*]} " != *" web-build "* ]]; then
  step browser-tests npx playwright test
fi
if [ ${#failed[@]} -gt 0 ]; then
  echo "FAILED: ${failed[*]}"
  exit 1
fi
echo "All checks passed."
