#!/usr/bin/env bash
# Every check, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

started=$SECONDS
step() { printf '\n==> %s  (at %ds)\n' "$*" $((SECONDS - started)); }

step typecheck; npm run -s typecheck -w contract; npm run -s typecheck -w app; npm run -s typecheck -w server; npm run -s typecheck -w console
step lint; npm run -s lint -w app; npm run -s lint -w server; npm run -s lint -w console
step "format check"; npx prettier --check . --log-level warn
step "app unit and component tests"; npm test -s -w app -- --ci
step "server tests"; npm test -s -w server
step "server tests on PostgreSQL"; scripts/with-postgres.sh npm test -s -w server

# The two exports at once, each with a Metro cache of its own (Metro keeps it under TMPDIR):
# one export's --clear must not empty the other's, nor may one reuse modules the other built
# with a different EXPO_PUBLIC_DEMO_PHONE. A failed export's log is shown whole.
step "web exports: app/dist, and app/dist-demo with the demonstration number (at once)"
exports=$(mktemp -d)
trap 'rm -rf "$exports"' EXIT
for build in main demo; do mkdir -p "$exports/$build/tmp"; done
(TMPDIR="$exports/main/tmp" npm run -s export:web -w app >"$exports/main/log" 2>&1) &
main_export=$!
(TMPDIR="$exports/demo/tmp" npm run -s export:web:demo -w app >"$exports/demo/log" 2>&1) &
demo_export=$!
failed=0
wait "$main_export" || failed=1
wait "$demo_export" || failed=1
for build in main demo; do
  printf -- '--- %s\n' "$(grep -o 'Exported: .*' "$exports/$build/log" || echo "$build export failed:")"
  grep -q 'Exported: ' "$exports/$build/log" || cat "$exports/$build/log"
done
[ "$failed" -eq 0 ]

step "staff console build"; npm run -s build -w console
step "browser journeys"; npm run -s e2e -w app
step "order-road journeys on PostgreSQL"; scripts/with-postgres.sh bash -c 'DATABASE_URL="$HALVI_TEST_POSTGRES_URL" npm run -s e2e -w app -- road-en-light checkout-pay'
printf '\nEvery check passed in %ds.\n' $((SECONDS - started))
