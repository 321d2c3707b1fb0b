#!/usr/bin/env bash
# Everything: install, lint, format, types, unit tests, tool tests, the service's tests, phone
# bundles, browser journeys.
# Every check runs even after an earlier one failed, so one run shows all failures.
set -uo pipefail
cd "$(dirname "$0")/.."

results=()
failed=0

section() { printf '\n==== %s ====\n' "$1"; }

step() {
  local title=$1
  shift
  section "$title"
  local started=$SECONDS
  if "$@"; then
    results+=("ok    $title ($((SECONDS - started)) s)")
  else
    results+=("FAIL  $title ($((SECONDS - started)) s)")
    failed=$((failed + 1))
  fi
}

section "Setup"
if ! bash scripts/setup.sh; then
  echo "Setup failed; nothing else can run." >&2
  exit 1
fi

step "Lint (app and service)" npx eslint .
step "Format (Prettier)" npx prettier --check .
step "Types" npx tsc --noEmit
step "Service types" npm --prefix service run --silent typecheck
step "Unit tests (Jest)" npx jest --ci
step "Tool tests" node --test scripts/ e2e/
step "Service tests" npm --prefix service test
step "Phone bundles (Android, iOS)" bash scripts/phone-bundles.sh
step "Browser journeys" npm run --silent e2e

section "Summary"
printf '%s\n' "${results[@]}"
total=${#results[@]}
echo "checks: $((total - failed)) passed, $failed failed"
[ "$failed" -eq 0 ]
