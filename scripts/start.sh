#!/usr/bin/env bash
# The local service with seed data and the app's web build; prints the address and the demo login.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
exec node scripts/start.mjs
