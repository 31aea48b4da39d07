#!/usr/bin/env bash
# Source after ensure-node.sh: installs the locked dependencies when node_modules is missing or older
# than package-lock.json, so a fresh checkout needs no separate install step.
# Sourced by with-node.sh, so $0 is that script (plain sh has no BASH_SOURCE).
_lumivo_root="$(cd "$(dirname "$0")/.." && pwd)"
_lumivo_marker="$_lumivo_root/node_modules/.package-lock.json"
if [ ! -f "$_lumivo_marker" ] || [ "$_lumivo_root/package-lock.json" -nt "$_lumivo_marker" ]; then
  echo "ensure-deps: installing the locked dependencies (npm ci)" >&2
  (cd "$_lumivo_root" && npm ci --no-audit --no-fund >&2) || {
    echo "ensure-deps: npm ci failed" >&2; return 1 2>/dev/null || exit 1; }
fi
unset _lumivo_root _lumivo_marker
