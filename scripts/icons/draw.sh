#!/usr/bin/env bash
# Draws every picture in src/assets from the SVG sources in scripts/icons/svg.
# Pictures are drawn at 3x density. Needs rsvg-convert, ImageMagick and node (for the QR code).
# Usage: scripts/icons/draw.sh
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
ROOT="$(cd "$HERE/../.." && pwd)"
SRC="$HERE/svg"
OUT="$ROOT/src/assets"
mkdir -p "$OUT"

# draw SOURCE OUTPUT WIDTH HEIGHT [COLOR]
# COLOR replaces the root colour of the source (shapes drawn in currentColor).
draw() {
  local src="$SRC/$1.svg" out="$OUT/$2.png" w="$3" h="$4" color="${5:-}"
  if [[ -n "$color" ]]; then
    sed "0,/color=\"[^\"]*\"/s//color=\"$color\"/" "$src" | rsvg-convert -w "$w" -h "$h" -o "$out"
  else
    rsvg-convert -w "$w" -h "$h" -o "$out" "$src"
  fi
}

# badge OUTPUT BACKGROUND TEXT [TEXT_COLOR]
# Courier lettermarks: a coloured circle with one Chinese character (or Latin letters).
badge() {
  local out="$1" bg="$2" text="$3" fg="${4:-#FFFFFF}"
  local font='WenQuanYi Zen Hei' size=22 y=28 weight=normal
  if [[ "$text" =~ ^[A-Za-z]+$ ]]; then
    font='DejaVu Sans' size=12.5 y=24.5 weight=bold
  fi
  sed -e "s/fill=\"#888888\"/fill=\"$bg\"/" \
    -e "s/font-family=\"[^\"]*\"/font-family=\"$font\" font-weight=\"$weight\"/" \
    -e "s/font-size=\"22\"/font-size=\"$size\"/" \
    -e "s/y=\"28\"/y=\"$y\"/" \
    -e "s/fill=\"#FFFFFF\">字</fill=\"$fg\">$text</" \
    "$SRC/badge.svg" | rsvg-convert -w 120 -h 120 -o "$OUT/$out.png"
}

draw back back 66 66
draw back back_white 66 66 '#FFFFFF'
draw search search 48 48
draw about about 66 66
draw about about_black 66 66 '#333333'
draw scan scan 66 66
draw scan scan-black 66 66 '#333333'
draw scan kd-scan 66 66 '#0093FD'
draw scan_tab scan_tab 150 150
draw index index 72 72
draw index index_active 72 72 '#0064FF'
draw find find 72 72
draw find find_active 72 72 '#0064FF'
# The carousel's placeholder is soft shapes only, stretched over the carousel: drawn small, it is
# about a kilobyte instead of the 90 KB of a full-size picture on the home screen's first load.
draw test test 94 56
draw trace trace 480 399
draw kd_icon kd_icon 96 96
draw share share 96 96
draw img img 96 96
draw save save 96 96
draw code code 48 48
draw flash flash 183 183
draw photo photo 183 183
draw kd-logo kd-logo 366 366
draw right right 48 48
draw kd-cur kd-cur 57 57
draw kd-his kd-his 39 39
draw kd-no-result kd-no-result 495 423
draw logo logo 240 240
draw dot dot 30 12
draw dot_active dot_active 45 12
draw wechat wechat 144 144
draw album album 144 144

badge ems '#1E6B3A' EMS
badge sto '#F0502A' 申
badge sf '#1A1A1A' 顺
badge yto '#6A2C91' 圆
badge yunda '#FFC800' 韵 '#333333'
badge zto '#1F5FD1' 中
badge best '#E02020' 百
badge tiantian '#13A89E' 天
badge zjs '#B0103A' 宅
badge post '#2E9B47' 邮

# The share card's QR code is not drawn here: it is made from the download-address setting
# whenever the settings are read.

echo "Drew $(ls "$OUT"/*.png | wc -l) pictures into $OUT"

# The native app icons and splash picture (assets/).
"$HERE/draw-native.sh"
