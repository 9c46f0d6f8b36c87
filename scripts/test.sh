#!/usr/bin/env bash
# Every check, at once where nothing waits for another: the server's tests, the typecheck, the
# lint, the format check, the two web exports and the console's build start together; the browser
# journeys start when those tests, the exports and the console's build are done, and the app's
# tests beside them (the journeys mostly wait for the page). The first failure stops the run: the
# steps still running are stopped, the failed step's log is shown whole, and the run fails.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

# One throw-away PostgreSQL cluster for the whole run: the server's tests on it and the order
# journeys on it (scripts/with-postgres.sh sets HALVI_TEST_POSTGRES_URL).
if [ -z "${HALVI_TEST_POSTGRES_URL:-}" ]; then
  exec scripts/with-postgres.sh bash scripts/test.sh "$@"
fi

# Job control: each step a process group of its own (stopped as a whole), within this run's one
# session, so that the lower priority given to some steps counts against the others (the
# scheduler shares the processor between sessions first).
set -m
started=$SECONDS
at() { printf '%ds' $((SECONDS - started)); }
logs=$(mktemp -d)
declare -A name_of=() log_of=() began=() summary=()
running=()

# What a passed step's log shows: the counts of the test runners, where a chained step's next
# part began, what an export wrote.
summary_lines='^(Test Suites:|Tests:|ℹ (tests|pass|fail|skipped) |--- |Exported: )'

# start log|live NAME COMMAND...: runs COMMAND as a job of its own (its pid in $last),
# its output kept in a log ("log"; once it passed, only its summary lines are shown) or going
# straight through ("live").
start() {
  local lines=$1 name=$2
  shift 2
  printf '==> %s  (at %s)\n' "$name" "$(at)"
  local log="$logs/${#began[@]}.log"
  if [ "$lines" = live ]; then
    "$@" </dev/null &
  else
    "$@" >"$log" 2>&1 </dev/null &
  fi
  last=$!
  name_of[$last]=$name
  log_of[$last]=$log
  began[$last]=$SECONDS
  summary[$last]=$lines
  running+=("$last")
}

stop_all() {
  local pid
  for pid in "${running[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || true; done
  for pid in "${running[@]}"; do wait "$pid" 2>/dev/null || true; done
  running=()
}
trap 'stop_all; rm -rf "$logs"' EXIT
trap 'exit 130' INT TERM

# finish [PID...]: waits until those steps (every running one if none is given) have ended,
# showing each step as it ends, whichever it is; the first that fails stops the others and the run.
finish() {
  local pid status lines p rest
  while :; do
    local waiting=0
    for p in "${running[@]}"; do
      if [ $# -eq 0 ] || [[ " $* " == *" $p "* ]]; then waiting=1; fi
    done
    [ "$waiting" -eq 1 ] || return 0
    status=0
    wait -n -p pid "${running[@]}" || status=$?
    lines=${summary[$pid]}
    rest=()
    for p in "${running[@]}"; do [ "$p" = "$pid" ] || rest+=("$p"); done
    running=("${rest[@]}")
    if [ "$status" -ne 0 ]; then
      printf '\n<== %s FAILED (exit %d, after %ds, at %s)\n' "${name_of[$pid]}" "$status" \
        $((SECONDS - began[$pid])) "$(at)"
      [ "$lines" = live ] || cat "${log_of[$pid]}"
      stop_all
      printf '\nFailed: %s (at %s); the steps still running were stopped.\n' "${name_of[$pid]}" "$(at)"
      exit 1
    fi
    printf '<== %s passed in %ds  (at %s)\n' "${name_of[$pid]}" $((SECONDS - began[$pid])) "$(at)"
    if [ "$lines" = log ]; then grep -E "$summary_lines" "${log_of[$pid]}" | sed 's/^/    /' || true; fi
  done
}

# The server's tests time some answers (a sign-up for a taken address takes as long as for a new
# one; an answer does not wait for the mail server), which a machine loaded far beyond its cores
# blurs: they run first, and everything beside them at a lower priority (nice 10), so they have
# the cores almost as when every step ran in turn; the journeys, whose Chromium raises its own
# priority, start only after them. Without the cluster's address the server's tests run on SQLite
# files; then again on PostgreSQL.
start log "server tests, on SQLite, then on PostgreSQL" bash -c '
  env -u HALVI_TEST_POSTGRES_URL npm test -s -w server &&
    echo "--- server tests on PostgreSQL, at ${SECONDS}s of this step" && npm test -s -w server'
server_tests=$last
start log typecheck nice -n 10 bash -c 'npm run -s typecheck -w contract && npm run -s typecheck -w app &&
  npm run -s typecheck -w server && npm run -s typecheck -w console'
start log "lint (app, its web files, server, console)" nice -n 10 \
  bash -c 'npm run -s lint -w app && npm run -s lint -w server && npm run -s lint -w console'
start log "format check" nice -n 10 npx prettier --check . --log-level warn
# The two exports at once, each with a Metro cache of its own (Metro keeps it under TMPDIR): one
# export's --clear must not empty the other's, nor may one reuse modules the other built with a
# different EXPO_PUBLIC_DEMO_PHONE.
mkdir -p "$logs/tmp-main" "$logs/tmp-demo"
start log "web export app/dist" nice -n 10 env TMPDIR="$logs/tmp-main" npm run -s export:web -w app
main_export=$last
start log "web export app/dist-demo, with the demonstration number" \
  nice -n 10 env TMPDIR="$logs/tmp-demo" npm run -s export:web:demo -w app
demo_export=$last
start log "staff console build" nice -n 10 npm run -s build -w console
console_build=$last
finish "$server_tests" "$main_export" "$demo_export" "$console_build"

# Beside the journeys, which mostly wait for the page: the app's tests, on half the cores.
start log "app unit and component tests" npm test -s -w app -- --ci --maxWorkers=50%
# with the cluster at hand the order journeys run a second time, on PostgreSQL (playwright.config.mjs)
start live "browser journeys, and the order journeys again on PostgreSQL" npm run -s e2e -w app
finish

printf '\nEvery check passed in %ds.\n' $((SECONDS - started))
