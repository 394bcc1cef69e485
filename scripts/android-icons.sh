#!/bin/sh
# Regenerates the Android app's icons, splash images and status-bar icon from
# the brand icon in public/assets/branding (run it after the branding changes,
# then commit the results: the build itself needs no image converter).
# Needs ImageMagick 6 (`apt-get install imagemagick`).
set -eu
cd "$(dirname "$0")/.."
src=public/assets/branding/app_icon_client.png.jpeg
res=android/app/src/main/res
convert=/usr/bin/convert
# The icon's own orange, from its edges (also values/colors.xml and values/ic_launcher_background.xml).
orange='#E7652E'
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The white fern alone, as an alpha mask: the status bar draws small icons as silhouettes.
$convert "$src" -colorspace sRGB -channel G -separate +channel \
  -level 68%,92% "$tmp/alpha.png"
$convert -size 256x256 xc:white "$tmp/alpha.png" -alpha off -compose CopyOpacity -composite -trim +repage "$tmp/trim.png"
side=$(identify -format '%w %h' "$tmp/trim.png" | awk '{ m = $1 > $2 ? $1 : $2; print int(m * 1.1) }')
$convert "$tmp/trim.png" -gravity center -background none -extent "${side}x${side}" "$tmp/fern.png"

# Densities with their scale in halves (mdpi is 2/2, hdpi 3/2, …).
for d in mdpi:2 hdpi:3 xhdpi:4 xxhdpi:6 xxxhdpi:8; do
  name=${d%%:*}
  halves=${d#*:}
  px() { echo $(($1 * halves / 2)); }
  launcher=$(px 48)
  canvas=$(px 108)
  inner=$(px 84)
  stat=$(px 24)
  mkdir -p "$res/mipmap-$name" "$res/drawable-$name"
  # Older launchers: the square icon with softened corners, and a round one.
  $convert "$src" -resize "${launcher}x${launcher}" \
    \( +clone -alpha extract -fill black -colorize 100 -fill white \
       -draw "roundrectangle 0,0,$((launcher - 1)),$((launcher - 1)),$((launcher / 6)),$((launcher / 6))" \) \
    -alpha off -compose CopyOpacity -composite "$res/mipmap-$name/ic_launcher.png"
  $convert "$src" -resize "${launcher}x${launcher}" \
    \( +clone -alpha extract -fill black -colorize 100 -fill white \
       -draw "circle $((launcher / 2)),$((launcher / 2)) $((launcher / 2)),0" \) \
    -alpha off -compose CopyOpacity -composite "$res/mipmap-$name/ic_launcher_round.png"
  # Adaptive icons: the whole icon on the foreground, larger than the mask, so
  # its square edges never show; the background is the icon's orange.
  $convert "$src" -resize "${inner}x${inner}" -background none -gravity center -extent "${canvas}x${canvas}" \
    "$res/mipmap-$name/ic_launcher_foreground.png"
  $convert "$tmp/fern.png" -resize "${stat}x${stat}" "$res/drawable-$name/ic_stat_quickfern.png"
done

# Splash images of the Android versions before 12: the round icon on the brand orange.
for f in "$res"/drawable*/splash.png; do
  size=$(identify -format '%wx%h' "$f")
  w=${size%x*}
  h=${size#*x}
  short=$((w < h ? w : h))
  icon=$((short * 3 / 10))
  $convert -size "$size" "xc:$orange" \( "$src" -resize "${icon}x${icon}" \
    \( +clone -alpha extract -fill black -colorize 100 -fill white \
       -draw "circle $((icon / 2)),$((icon / 2)) $((icon / 2)),0" \) \
    -alpha off -compose CopyOpacity -composite \) -compose over -gravity center -composite "$f"
done

# 8-bit colour and no metadata keep the images small in the APK.
/usr/bin/mogrify -strip -depth 8 -define png:compression-level=9 \
  "$res"/drawable*/splash.png "$res"/drawable-*/ic_stat_quickfern.png "$res"/mipmap-*/ic_launcher*.png
