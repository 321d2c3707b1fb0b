#!/usr/bin/env bash
# Figures, not pass/fail tests: lookup speed, first draws, ticket polls and uploads, waiting scans, cold start, bundle size, recognition.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

printf '\n==== Translation lookup ====\n'
npx jest --config jest.bench.config.js --ci --silent=false src/Translations
printf '\n==== Home first draw ====\n'
npx jest --config jest.bench.config.js --ci --silent=false src/Containers/HomeContainer
printf '\n==== Ticket thread polls and first draw ====\n'
npx jest --config jest.bench.config.js --ci --silent=false src/Containers/TicketDetailContainer
printf '\n==== New ticket requests (Jest, fake files) ====\n'
npx jest --config jest.bench.config.js --ci --silent=false src/Containers/AddTicketContainer
printf '\n==== Web start-up and size ====\n'
node e2e/bench-startup.mjs
printf '\n==== Scan upload and round trip (browser) ====\n'
node e2e/run.mjs 09-scan-sign
node e2e/bench-scan.mjs
printf '\n==== New ticket upload (browser) ====\n'
node e2e/bench-new-ticket.mjs
printf '\n==== Waiting scans sent when the connection returns (browser) ====\n'
node e2e/bench-queue.mjs
printf '\n==== Recognition ====\n'
npm --prefix service run --silent bench
