#!/usr/bin/env bash
# Makes the Android and iOS launcher icons, notification icons and launch images from the app's logo
# (public/assets/icon/ai_video_logo_new.png). The results are committed; run this again only when the
# logo changes. Needs ImageMagick 6 or 7 (Debian: `sudo apt-get install -y imagemagick`).
set -euo pipefail
cd "$(dirname "$0")/.."

LOGO=public/assets/icon/ai_video_logo_new.png
RES=android/app/src/main/res
ASSETS=ios/App/App/Assets.xcassets
# The logo's own colours: its diagonal gradient and the splash background of the app's theme.
GRADIENT_START='#A294FF'
GRADIENT_MIDDLE='#6E5FE1'
GRADIENT_END='#3A2BC4'
SPLASH_BACKGROUND='#464667'

if command -v magick >/dev/null 2>&1; then IM=(magick); else IM=(convert); fi
# Every picture is written with 8 bits a channel (the gradient alone would make 16-bit files).
im() { "${IM[@]}" "${@:1:$#-1}" -depth 8 "${@: -1}"; }

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The logo is a rounded square (480 px on a 512 px canvas) with white glyphs over a gradient. Rebuild
# the gradient, then take the glyphs out of it (white with the opacity that explains each pixel), so
# that every icon shape can be drawn from the same two layers.
im -size 512x512 xc: -sparse-color Barycentric \
  "0,0 $GRADIENT_START 511,511 $GRADIENT_END 0,511 $GRADIENT_MIDDLE" "$work/gradient.png"
im "$LOGO" -alpha off "$work/gradient.png" \
  -fx 'q=(u.g-v.g)/(1-v.g); q<0.02?0:(q>1?1:q)' -colorspace gray "$work/glyph-alpha.png"
im -size 512x512 xc:white "$work/glyph-alpha.png" -alpha off -compose CopyOpacity -composite \
  -crop 480x480+16+16 +repage "$work/glyphs.png"
# The square without its rounded corners: full bleed, for shapes the platform cuts itself.
im "$work/gradient.png" -crop 480x480+16+16 +repage "$work/glyphs.png" -composite "$work/full-bleed.png"
# Notification icons are white silhouettes: the play sign and the stars, without the faint disc.
im "$work/glyph-alpha.png" -crop 480x480+16+16 +repage -threshold 60% "$work/silhouette-alpha.png"
im -size 480x480 xc:white "$work/silhouette-alpha.png" -alpha off -compose CopyOpacity -composite \
  "$work/silhouette.png"

# Android: density name and scale factor against mdpi.
densities=(mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4)
px() { awk -v dp="$1" -v s="$2" 'BEGIN { printf "%d", dp * s + 0.5 }'; }

for entry in "${densities[@]}"; do
  density=${entry%%:*}
  scale=${entry##*:}
  mkdir -p "$RES/mipmap-$density" "$RES/drawable-$density"
  launcher=$(px 48 "$scale")
  im "$LOGO" -resize "${launcher}x${launcher}" -strip "$RES/mipmap-$density/ic_launcher.png"
  im "$work/full-bleed.png" -resize "${launcher}x${launcher}" \
    \( -size "${launcher}x${launcher}" xc:none -fill white \
    -draw "circle $((launcher / 2)),$((launcher / 2)) $((launcher / 2)),0" \) \
    -compose DstIn -composite -strip "$RES/mipmap-$density/ic_launcher_round.png"
  # Adaptive icon foreground: 108 dp, with the glyphs inside the 66 dp circle that every mask keeps.
  layer=$(px 108 "$scale")
  inner=$(px 66 "$scale")
  im "$work/glyphs.png" -resize "${inner}x${inner}" -background none -gravity center \
    -extent "${layer}x${layer}" -strip "$RES/mipmap-$density/ic_launcher_foreground.png"
  # The notification small icon "@drawable/ic_launcher" (24 dp).
  small=$(px 24 "$scale")
  im "$work/silhouette.png" -resize "${small}x${small}" -strip "$RES/drawable-$density/ic_launcher.png"
done

# Launch images: the logo, centred on the splash background, at three tenths of the shorter side.
splash() {
  local size=$1 out=$2 width=${1%x*} height=${1#*x}
  local shorter=$((width < height ? width : height))
  local logo=$((shorter * 3 / 10))
  im -size "$size" xc:"$SPLASH_BACKGROUND" \( "$LOGO" -resize "${logo}x${logo}" \) \
    -gravity center -composite -strip "$out"
}
splash 480x320 "$RES/drawable/splash.png"
for entry in mdpi:480x320 hdpi:800x480 xhdpi:1280x720 xxhdpi:1600x960 xxxhdpi:1920x1280; do
  density=${entry%%:*}
  size=${entry##*:}
  splash "$size" "$RES/drawable-land-$density/splash.png"
  splash "${size#*x}x${size%x*}" "$RES/drawable-port-$density/splash.png"
done

# iOS: one 1024 px icon without transparency (the system rounds it), and the launch image.
im "$work/full-bleed.png" -resize 1024x1024 -alpha off -strip "$ASSETS/AppIcon.appiconset/AppIcon-512@2x.png"
splash 2732x2732 "$ASSETS/Splash.imageset/splash-2732x2732.png"
cp "$ASSETS/Splash.imageset/splash-2732x2732.png" "$ASSETS/Splash.imageset/splash-2732x2732-1.png"
cp "$ASSETS/Splash.imageset/splash-2732x2732.png" "$ASSETS/Splash.imageset/splash-2732x2732-2.png"

# The web app's icons: the logo as it is, and a maskable one with the glyphs in the safe zone.
im "$LOGO" -resize 192x192 -strip public/assets/icon/icon-192.png
im "$LOGO" -resize 512x512 -strip public/assets/icon/icon-512.png
# Home-screen icon of iOS browsers, which fill transparency with black: full bleed.
im "$work/full-bleed.png" -resize 180x180 -alpha off -strip public/assets/icon/apple-touch-icon.png
im "$work/gradient.png" -crop 480x480+16+16 +repage -resize 512x512 \
  \( "$work/glyphs.png" -resize 410x410 \) -gravity center -composite -strip \
  public/assets/icon/icon-maskable-512.png

echo "Native images written."
