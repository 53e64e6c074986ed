#!/usr/bin/env bash
# Every check and every suite; exits non-zero when any fails.
set -uo pipefail
cd "$(dirname "$0")/.."
failed=()
# Each step's output is kept too, so the end of the run can name what failed: a CI log is often
# read from its tail only.
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
step() {
  local name=$1; shift
  echo "=== $name"
  "$@" 2>&1 | tee "$logs/$name.log"
  if [ "${PIPESTATUS[0]}" != 0 ]; then failed+=("$name"); fi
}
step typecheck npm run -s typecheck
step lint npm run -s lint
step app-tests npx jest --ci
step server-tests npm run -s test:server
step web-build npm run -s build:web
# The other Node lines share no port or database with the browser tests, and the browser runs one
# test at a time, so they take the cores it leaves free; NODE_MATRIX=0 skips them.
matrix_pid=
if [ "${NODE_MATRIX:-1}" != 0 ]; then
  scripts/node-matrix.sh >.node-matrix.log 2>&1 &
  matrix_pid=$!
fi
if [[ " ${failed[*]} " != *" web-build "* ]]; then
  step browser-tests npx playwright test
fi
if [ -n "$matrix_pid" ]; then
  echo "=== node-22-24"
  wait "$matrix_pid" || failed+=(node-22-24)
  cat .node-matrix.log
  cp .node-matrix.log "$logs/node-22-24.log"
fi
if [ ${#failed[@]} -gt 0 ]; then
  for name in "${failed[@]}"; do
    echo "=== what failed in $name"
    grep -E '^[[:space:]]*(✖|✘|not ok|●|FAIL |failed:)|error TS|[0-9]+:[0-9]+ +error' "$logs/$name.log" | grep -v '✖ failing tests:' | head -40
  done
  echo "FAILED: ${failed[*]}"
  exit 1
fi
echo "All checks passed."
