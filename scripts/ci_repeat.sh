#!/usr/bin/env bash
# Runs CI (.ci/run) on fresh clones of the committed HEAD, N times in a row (default 3), with busy
# loops on half the cores beside it, as on a CI machine shared with other work. Stops at the first
# failed run; each run's output stays in its log file.
set -euo pipefail
runs="${1:-3}"
repo="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/lumivo-ci-XXXXXX")"
busy=()
stop_busy() { for pid in "${busy[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap stop_busy EXIT
for _ in $(seq $(( $(nproc) / 2 ))); do node -e 'for (;;) {}' & busy+=("$!"); done
for run in $(seq "$runs"); do
  git clone -q "$repo" "$work/run-$run"
  log="$work/run-$run.log"
  start=$(date +%s)
  if (cd "$work/run-$run" && CI=true bash .ci/run </dev/null >"$log" 2>&1); then
    echo "run $run of $runs: passed in $(( $(date +%s) - start )) s ($log)"
  else
    echo "run $run of $runs: FAILED after $(( $(date +%s) - start )) s; see $log" >&2
    exit 1
  fi
  rm -rf "$work/run-$run"
done
