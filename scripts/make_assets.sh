#!/usr/bin/env bash
# Draws the app's own artwork (icon layers, splash logo, banner buttons, category artwork)
# with ImageMagick.
# The results are committed; run this only to change them. Needs: imagemagick, fonts-dejavu.
set -euo pipefail
cd "$(dirname "$0")/../assets"
IM=${IM:-/usr/bin/convert}
FONT=DejaVu-Sans-Bold
RED='#D11A36'
NAVY='#0F0F31'

# The league's mark: the initial in white and the name in red inside a red ring, drawn on
# BACKGROUND over a 1024-pixel square, the ring's outer edge 416 from the centre.
draw_mark() {
  $IM -size 1024x1024 xc:"$1" \
    -fill none -stroke "$RED" -strokewidth 48 -draw "circle 512,512 512,120" \
    -stroke none -fill white -font "$FONT" -pointsize 360 -gravity center -annotate +0-50 'O' \
    -fill "$RED" -pointsize 96 -annotate +0+190 'ORVEL' \
    "$2"
}

# App icon (the legacy square launcher icon and the web's): the mark on navy.
draw_mark "$NAVY" images/icon.png

# Adaptive icon layers. A launcher masks the 108 dp layers to its own shape and shows for
# sure only the centre circle 66 dp across (about 626 of 1024 pixels): the foreground is
# the mark on transparency shrunk to 68 % (the ring's outer edge 283 from the centre,
# inside the 313 of that circle); the background is the navy colour in app.json; the
# monochrome layer, which themed launchers tint, is the foreground's shape in white.
MARK=$(mktemp --suffix=.png)
trap 'rm -f "$MARK"' EXIT
draw_mark none "PNG32:$MARK"
$IM "$MARK" -resize 68% -gravity center -background none -extent 1024x1024 \
  PNG32:images/adaptive-icon.png
$IM images/adaptive-icon.png -fill white -colorize 100 PNG32:images/adaptive-icon-monochrome.png

# Splash logo: the mark on transparency, cropped to the ring. The splash draws it over the
# navy background inside the circle Android 12 keeps of a splash icon.
$IM "$MARK" -trim +repage -gravity center -background none -extent 840x840 \
  -resize 512x512 PNG32:images/splash-logo.png

# Banner buttons: the "more" pill (90x40) and "Watch now" (140x40), drawn at 3x for sharpness.
$IM -size 270x120 xc:none -fill 'rgba(255,255,255,0.18)' -stroke 'rgba(255,255,255,0.55)' -strokewidth 3 \
  -draw 'roundrectangle 2,2 267,117 58,58' -stroke none -fill white \
  -draw 'circle 95,60 95,72' -draw 'circle 135,60 135,72' -draw 'circle 175,60 175,72' \
  final-phase2/images/dot.png
$IM -size 420x120 xc:none -fill "$RED" -draw 'roundrectangle 0,0 419,119 58,58' \
  -fill white -draw 'polygon 48,36 48,84 88,60' \
  -font "$FONT" -pointsize 40 -gravity west -annotate +110+2 'WATCH NOW' \
  final-phase2/images/watchnow.png

# Category artwork: a bat-and-ball mark with the league name.
$IM -size 300x171 xc:none \
  -fill white -draw 'roundrectangle 40,40 70,150 8,8' \
  -fill "$RED" -draw 'circle 245,120 245,98' \
  -fill white -font "$FONT" -pointsize 38 -gravity northeast -annotate +20+40 'ORVEL' \
  images/mask-group-aDP.png

# League logo: the initial on navy with a red ring, as a small square JPEG.
$IM -size 256x256 xc:"$NAVY" \
  -fill none -stroke "$RED" -strokewidth 14 -draw "circle 128,128 128,22" \
  -stroke none -fill white -font "$FONT" -pointsize 110 -gravity center -annotate +0-12 'O' \
  -fill "$RED" -pointsize 30 -annotate +0+62 'ORVEL' \
  -quality 90 images/orvellogo.jpg

# Play glyph of the "Watch Live" button (drawn 14x14).
$IM -size 84x84 xc:none -fill white -draw 'polygon 16,8 16,76 76,42' images/play-6.png

# Mail glyph of the verification screen (tinted red by the app), and the "sent" artwork.
$IM -size 195x195 xc:none -fill none -stroke white -strokewidth 12 \
  -draw 'roundrectangle 14,40 181,155 14,14' -draw 'polyline 20,48 97,108 175,48' \
  images/mail.png
mkdir -p icons
$IM -size 195x195 xc:none -fill "$RED" -draw 'polygon 12,92 183,14 120,181 92,112' \
  -fill '#8A1C14' -draw 'polygon 92,112 183,14 104,150' icons/sent.png

echo "assets drawn"
