#!/usr/bin/env bash
# Runs a command with Node 24 first on PATH (installing it into a cache when the machine's is older)
# and the locked dependencies installed.
set -e
. "$(dirname "$0")/ensure-node.sh"
. "$(dirname "$0")/ensure-deps.sh"
exec "$@"
