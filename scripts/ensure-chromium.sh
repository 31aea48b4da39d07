#!/usr/bin/env bash
# Makes sure a chromium for the browser tests and the demo is there: CHROMIUM_PATH, or chromium on
# PATH; otherwise Debian's package is installed where this user may (root or password-less sudo).
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
command -v chromium >/dev/null 2>&1 && exit 0
if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then sudo=""; elif sudo -n true 2>/dev/null; then sudo="sudo -n"; else sudo=none; fi
  if [ "$sudo" != none ]; then
    echo "ensure-chromium: installing Debian's chromium" >&2
    export DEBIAN_FRONTEND=noninteractive
    $sudo apt-get update -qq >&2 && $sudo apt-get install -y -qq chromium >/dev/null && exit 0
  fi
fi
echo "No chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
