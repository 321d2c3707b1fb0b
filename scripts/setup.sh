#!/usr/bin/env bash
# Installs what the app, its service and the browser journeys need. Safe to run again:
# each step is skipped when its result is already there.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.lock-stamp
lock_hash() { sha256sum package-lock.json | cut -d' ' -f1; }

install_root_packages() {
  if [ -d node_modules ] && [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$(lock_hash)" ]; then
    return
  fi
  # A tree installed before stamps existed counts as fresh when npm's own record of it
  # is newer than the lock file.
  if [ -d node_modules ] && [ ! -f "$stamp" ] && [ node_modules/.package-lock.json -nt package-lock.json ]; then
    lock_hash >"$stamp"
    return
  fi
  echo "setup: installing the app's packages (npm ci)"
  npm ci --no-audit --no-fund
  lock_hash >"$stamp"
}

apt_updated=no
apt_install() {
  if [ "$apt_updated" = no ]; then
    apt-get -o DPkg::Lock::Timeout=300 update -qq
    apt_updated=yes
  fi
  DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=300 install -y -qq "$@" >/dev/null
}

install_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return; fi
  if command -v chromium >/dev/null 2>&1; then return; fi
  if [ "$(id -u)" -eq 0 ]; then
    echo "setup: installing Debian's chromium for the browser journeys"
    apt_install chromium
  else
    echo "setup: Chromium is missing and this is not root: run 'sudo apt-get install chromium'" \
      "or set CHROMIUM_PATH to a Chromium binary; the browser journeys need it." >&2
  fi
}

install_root_packages
npm --prefix service run setup
install_chromium
