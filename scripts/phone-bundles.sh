#!/usr/bin/env bash
# Builds the Android and iOS bundles as a phone build would, into a temporary folder, and
# checks that each platform's bundle came out.
set -uo pipefail
cd "$(dirname "$0")/.."

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

failed=0
for platform in android ios; do
  if ! npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1; then
    cat "$out/$platform.log" >&2
    echo "phone bundles: the $platform export failed" >&2
    failed=1
    continue
  fi
  bundle=$(find "$out/$platform/_expo/static/js/$platform" -type f -size +0 \( -name '*.hbc' -o -name '*.js' \) 2>/dev/null | head -n 1)
  if [ -z "$bundle" ]; then
    echo "phone bundles: no $platform bundle in the export" >&2
    failed=1
    continue
  fi
  echo "phone bundles: $platform $(du -h "$bundle" | cut -f1) ${bundle#"$out/"}"
done
exit "$failed"
