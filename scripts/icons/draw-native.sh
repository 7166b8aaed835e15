#!/usr/bin/env bash
# Draws the native app's launcher icons and splash picture into assets/ from the SVG sources in
# scripts/icons/svg/native (and the app's logo). Expo scales them to every density at prebuild.
# Needs rsvg-convert. Usage: scripts/icons/draw-native.sh
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
ROOT="$(cd "$HERE/../.." && pwd)"
SRC="$HERE/svg"
OUT="$ROOT/assets"
mkdir -p "$OUT"

# draw SOURCE OUTPUT SIZE
draw() {
  rsvg-convert -w "$3" -h "$3" -o "$OUT/$2.png" "$SRC/$1.svg"
}

# The iOS and legacy Android icon: full-bleed and opaque (the system rounds the corners).
draw native/icon icon 1024
# Android 8+ adaptive icon: a transparent foreground over its own background layer; the white
# foreground also serves as the themed (monochrome) icon of Android 13+.
draw native/adaptive-foreground adaptive-icon 1024
draw native/adaptive-background adaptive-icon-background 1024
# The splash screen shows the app's logo in the middle of a white screen.
draw logo splash-icon 768

echo "Drew $(ls "$OUT"/*.png | wc -l) pictures into $OUT"
