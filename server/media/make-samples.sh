#!/usr/bin/env bash
# Renders the sample clips that the local backend hands out as "generated" videos.
# Run once from anywhere: bash server/media/make-samples.sh (needs ffmpeg with libx264 and drawtext).
set -euo pipefail
cd "$(dirname "$0")"

SIZE=480x270
RATE=24
SECONDS_LONG=3

font_option() {
  local font
  font=$(fc-match -f '%{file}' 'DejaVu Sans:bold' 2>/dev/null || true)
  if [ -n "$font" ] && [ -f "$font" ]; then printf 'fontfile=%s:' "$font"; fi
}
FONT=$(font_option)

render() {
  local name=$1 source=$2 title=$3
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${source}" \
    -vf "drawtext=${FONT}text='${title}':fontcolor=white:fontsize=28:borderw=3:bordercolor=black@0.7:x=(w-text_w)/2:y=h-text_h-18,format=yuv420p" \
    -t "$SECONDS_LONG" -r "$RATE" -c:v libx264 -preset veryslow -crf 30 -profile:v main -pix_fmt yuv420p \
    -movflags +faststart -an "${name}.mp4"
  printf '%s.mp4 %s bytes\n' "$name" "$(stat -c %s "${name}.mp4")"
}

render sample-aurora "gradients=s=${SIZE}:r=${RATE}:speed=0.03:seed=7" 'Aurora'
render sample-fractal "mandelbrot=s=${SIZE}:r=${RATE}:start_scale=2.5:end_scale=0.4" 'Fractal Dive'
render sample-life "life=s=80x45:r=${RATE}:mold=10:ratio=0.25:death_color=#20204a:life_color=#7fe0ff,scale=480:270:flags=neighbor" 'Life'
render sample-pattern "testsrc2=s=${SIZE}:r=${RATE}" 'Test Pattern'
render sample-cells "cellauto=s=${SIZE}:r=${RATE}:rule=110:random_fill_ratio=0.4,hue=h=t*40" 'Cells'
