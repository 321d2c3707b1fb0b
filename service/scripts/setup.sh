#!/usr/bin/env bash
# Installs what the service needs beyond npm: the sign drawings and the media tools.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
[ -d /usr/share/openclipart/svg/signs_and_symbols ] || missing+=(openclipart-svg)
command -v espeak-ng >/dev/null 2>&1 || missing+=(espeak-ng)
command -v ffmpeg >/dev/null 2>&1 || missing+=(ffmpeg)

if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian packages: ${missing[*]}"
    if ! DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"; then
      apt-get update
      DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
    fi
  else
    echo "Missing Debian packages: ${missing[*]}" >&2
    echo "Install them as root: apt-get install -y ${missing[*]}" >&2
    echo "(without openclipart-svg the catalogue cannot be seeded; without espeak-ng/ffmpeg signs get no audio or video)" >&2
  fi
fi

# Reinstall only when the lock file changed: a fresh install rebuilds better-sqlite3 (about a minute).
stamp=node_modules/.lock-stamp
lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ -d node_modules ] && [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$lock_hash" ]; then
  exit 0
fi
npm ci --no-audit --no-fund
echo "$lock_hash" >"$stamp"
