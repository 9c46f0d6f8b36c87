#!/usr/bin/env bash
# Every check, in order; stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

step() { printf '\n==> %s\n' "$*"; }

step typecheck; npm run -s typecheck -w contract; npm run -s typecheck -w app; npm run -s typecheck -w server; npm run -s typecheck -w console
step lint; npm run -s lint -w app; npm run -s lint -w server; npm run -s lint -w console
step "format check"; npx prettier --check . --log-level warn
step "app unit and component tests"; npm test -s -w app -- --ci
step "server tests"; npm test -s -w server
step "server tests on PostgreSQL"; scripts/with-postgres.sh npm test -s -w server
step "web export"; npm run -s export:web -w app
step "web export with the demonstration number"; npm run -s export:web:demo -w app
step "staff console build"; npm run -s build -w console
step "browser journeys"; npm run -s e2e -w app
step "order-road journeys on PostgreSQL"; scripts/with-postgres.sh bash -c 'DATABASE_URL="$HALVI_TEST_POSTGRES_URL" npm run -s e2e -w app -- road-en-light checkout-pay'
