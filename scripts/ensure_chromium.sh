#!/usr/bin/env bash
# Finds the system's Chromium (CHROMIUM_PATH, then PATH). Where none is found it installs
# Debian's chromium when running as root with apt-get; otherwise it stops with the command to run.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
for name in chromium chromium-browser google-chrome-stable google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then command -v "$name"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found: installing Debian's chromium" >&2
  apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >&2
  command -v chromium
  exit 0
fi
echo "No Chromium found. Install it with: sudo apt-get install -y chromium   (or set CHROMIUM_PATH)" >&2
exit 1
