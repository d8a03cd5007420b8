#!/usr/bin/env bash
# Regenerates the sample media that the development backend serves under /media/.
#
#   bash backend/media/generate.sh
#
# Everything is drawn by ffmpeg itself (lavfi colour sources, testsrc2, sine tones and
# drawtext with the DejaVu fonts), so the artwork is ours. The output is committed; the
# server never runs ffmpeg. Keep the whole folder small (well under 3 MB).
#
# Output:
#   vod/master.m3u8          on-demand HLS: 426x240 and 640x360 video, English and Hindi
#                            alternate audio, English WebVTT subtitles
#   live/seg_N.ts            a loop of segments; the server computes the sliding-window
#                            playlist /media/live/live.m3u8 from the wall clock
#   images/*.jpg|png         cards, banners, title images, schedule (schedule1.jpg), teams
#                            (TEAMIMAGE.jpg for phones, TEAMIMAGETAB.jpg for wide screens),
#                            placeholder
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
FFMPEG="${FFMPEG:-ffmpeg}"
FFPROBE="${FFPROBE:-ffprobe}"
FONT_BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
LEAGUE="ORVEL CRICKET LEAGUE"

VOD_SECONDS=8
SEGMENT_SECONDS=2
LIVE_SEGMENTS=6 # keep in sync with LIVE_SEGMENT_COUNT in backend/live.ts

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

ff() { "$FFMPEG" -hide_banner -loglevel error -y "$@"; }

# Writes $2 into a temporary text file and prints its path, so drawtext never needs
# any escaping of the text itself.
textfile() {
  local f="$TMP/$1.txt"
  printf '%s' "$2" >"$f"
  printf '%s' "$f"
}

# drawtext filter for a text file: draw_text NAME TEXT SIZE COLOUR X Y [FONT]
draw_text() {
  local file
  file="$(textfile "$1" "$2")"
  printf "drawtext=fontfile=%s:textfile=%s:expansion=none:fontsize=%s:fontcolor=%s:x=%s:y=%s" \
    "${7:-$FONT_BOLD}" "$file" "$3" "$4" "$5" "$6"
}

rm -rf "$HERE/vod" "$HERE/live" "$HERE/images"
mkdir -p "$HERE/vod/240p" "$HERE/vod/360p" "$HERE/vod/audio_en" "$HERE/vod/audio_hi" \
  "$HERE/vod/subs" "$HERE/live" "$HERE/images"

# ---------------------------------------------------------------------------------------
# On-demand stream
# ---------------------------------------------------------------------------------------
vod_video() { # NAME WIDTH HEIGHT BITRATE
  local name=$1 w=$2 h=$3 rate=$4 size=$(( $3 / 9 ))
  ff -f lavfi -i "testsrc2=s=${w}x${h}:r=25:d=${VOD_SECONDS}" \
    -vf "$(draw_text "vod_$name" "$LEAGUE" "$size" white "(w-tw)/2" "h/8"),$(draw_text "vod_${name}_q" "${h}p" "$(( size * 2 / 3 ))" yellow "w-tw-10" "h-th-10"),format=yuv420p" \
    -c:v libx264 -profile:v baseline -level 3.0 -preset veryfast -b:v "$rate" -maxrate "$rate" \
    -bufsize "$rate" -g 50 -keyint_min 50 -sc_threshold 0 -an \
    -f hls -hls_time "$SEGMENT_SECONDS" -hls_playlist_type vod -hls_segment_type mpegts \
    -hls_segment_filename "$HERE/vod/$name/seg_%03d.ts" "$HERE/vod/$name/index.m3u8"
}

vod_audio() { # NAME FREQUENCY
  # A little short of the video, so that the encoder's padding does not spill into a
  # fifth, nearly empty segment.
  ff -f lavfi -i "sine=frequency=$2:sample_rate=44100:duration=$(( VOD_SECONDS - 1 )).95" \
    -af "volume=0.3" -ac 2 -c:a aac -b:a 48k -vn \
    -f hls -hls_time "$SEGMENT_SECONDS" -hls_playlist_type vod -hls_segment_type mpegts \
    -hls_segment_filename "$HERE/vod/$1/seg_%03d.ts" "$HERE/vod/$1/index.m3u8"
}

vod_video 240p 426 240 180k
vod_video 360p 640 360 320k
vod_audio audio_en 440
vod_audio audio_hi 660

# The subtitle cues are timed from the first video frame; map them onto the transport
# stream's clock so that players line them up with the picture.
START_PTS="$("$FFPROBE" -v error -select_streams v:0 -show_entries stream=start_pts \
  -of default=nw=1:nk=1 "$HERE/vod/360p/seg_000.ts" | head -1)"

cat >"$HERE/vod/subs/en.vtt" <<EOF
WEBVTT
X-TIMESTAMP-MAP=MPEGTS:${START_PTS},LOCAL:00:00:00.000

1
00:00:00.200 --> 00:00:02.000
Welcome to the <b>ORVEL</b> league

2
00:00:02.200 --> 00:00:04.000
The openers walk out to the middle

3
00:00:04.200 --> 00:00:06.000
<i>Four runs!</i> Straight past the bowler

4
00:00:06.200 --> 00:00:07.800
That is the end of the over
EOF

cat >"$HERE/vod/subs/en.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:${VOD_SECONDS}
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:${VOD_SECONDS}.000,
en.vtt
#EXT-X-ENDLIST
EOF

# Peak bandwidth of a rendition in bits per second: its largest segment over one
# segment's duration, with the audio on top.
peak_bps() {
  local largest
  largest="$(stat -c %s "$1"/seg_*.ts | sort -n | tail -1)"
  echo $(( largest * 8 / SEGMENT_SECONDS ))
}
AUDIO_BPS="$(peak_bps "$HERE/vod/audio_en")"
BW240=$(( $(peak_bps "$HERE/vod/240p") + AUDIO_BPS ))
BW360=$(( $(peak_bps "$HERE/vod/360p") + AUDIO_BPS ))

cat >"$HERE/vod/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:4
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="en",NAME="English",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="2",URI="audio_en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="hi",NAME="Hindi",DEFAULT=NO,AUTOSELECT=YES,CHANNELS="2",URI="audio_hi/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="en",NAME="English",DEFAULT=NO,AUTOSELECT=YES,FORCED=NO,URI="subs/en.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=${BW240},RESOLUTION=426x240,FRAME-RATE=25.000,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
240p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=${BW360},RESOLUTION=640x360,FRAME-RATE=25.000,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
360p/index.m3u8
EOF

# ---------------------------------------------------------------------------------------
# Live loop: one muxed 426x240 stream cut into LIVE_SEGMENTS segments. The server's
# playlist walks over them in a circle and marks each wrap as a discontinuity.
# ---------------------------------------------------------------------------------------
LIVE_SECONDS=$(( LIVE_SEGMENTS * SEGMENT_SECONDS ))
ff -f lavfi -i "testsrc2=s=426x240:r=25:d=${LIVE_SECONDS}" \
  -f lavfi -i "sine=frequency=550:sample_rate=44100:duration=${LIVE_SECONDS}" \
  -filter_complex "[0:v]hue=h=90,$(draw_text live_title "$LEAGUE" 24 white "(w-tw)/2" 20),$(draw_text live_badge "LIVE" 28 red 12 "h-th-12"),drawtext=fontfile=$FONT:text='%{pts\:hms}':fontsize=20:fontcolor=white:x=w-tw-12:y=h-th-14,format=yuv420p[v]" \
  -map "[v]" -map 1:a -c:v libx264 -profile:v baseline -level 3.0 -preset veryfast \
  -b:v 200k -maxrate 200k -bufsize 200k -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 48k -ac 2 \
  -f hls -hls_time "$SEGMENT_SECONDS" -hls_playlist_type vod -hls_segment_type mpegts \
  -hls_segment_filename "$HERE/live/seg_%d.ts" "$TMP/live.m3u8"

# ---------------------------------------------------------------------------------------
# Images
# ---------------------------------------------------------------------------------------
# card FILE WIDTH HEIGHT COLOUR TITLE [SUBTITLE]: a flat card with the league band.
card() {
  local file=$1 w=$2 h=$3 colour=$4 title=$5 sub=${6:-$LEAGUE} key
  key="$(basename "$file" | tr -c 'a-zA-Z0-9' '_')"
  local big=$(( (w < h ? w : h) / 7 ))
  ff -f lavfi -i "color=c=${colour}:s=${w}x${h}" \
    -vf "drawbox=x=0:y=ih-ih/6:w=iw:h=ih/6:color=0x0F0F31@0.85:t=fill,drawbox=x=0:y=0:w=iw/40+4:h=ih:color=0xD11A36:t=fill,$(draw_text "${key}_t" "$title" "$big" white "(w-tw)/2" "(h-th)/2-h/12"),$(draw_text "${key}_s" "$sub" "$(( big / 2 ))" 0xE0E0E0 "(w-tw)/2" "h-h/12-th/2" "$FONT")" \
    -frames:v 1 -q:v 5 "$HERE/images/$file"
}

COLOURS=(0x1B4F72 0x7B241C 0x145A32 0x6C3483 0x9A7D0A 0x1F618D)
LANDSCAPE_TITLES=("Match Day" "Highlights" "Press Room" "Nets Session" "Fan Zone" "Top Catches")
for i in 1 2 3 4 5 6; do
  card "landscape-$i.jpg" 640 360 "${COLOURS[$((i - 1))]}" "${LANDSCAPE_TITLES[$((i - 1))]}"
done
PORTRAIT_TITLES=("Captains" "Rising Stars" "Legends" "Coaches")
for i in 1 2 3 4; do
  card "portrait-$i.jpg" 400 600 "${COLOURS[$((i + 1))]}" "${PORTRAIT_TITLES[$((i - 1))]}"
done
SQUARE_TITLES=("Kings XI" "Falcons" "Royals")
for i in 1 2 3; do
  card "square-$i.jpg" 400 400 "${COLOURS[$((i + 2))]}" "${SQUARE_TITLES[$((i - 1))]}"
done
for i in 1 2 3; do
  card "shorts-$i.jpg" 360 640 "${COLOURS[$((i - 1))]}" "Short #$i"
done
# tall_card FILE WIDTH HEIGHT COLOUR LINE1 LINE2: a portrait banner, its title on two
# centred lines in the middle third, where a phone's cover crop keeps it whole.
tall_card() {
  local file=$1 w=$2 h=$3 colour=$4 first=$5 second=$6 key
  key="$(basename "$file" | tr -c 'a-zA-Z0-9' '_')"
  local big=$(( w / 6 )) top=$(( h * 3 / 10 ))
  ff -f lavfi -i "color=c=${colour}:s=${w}x${h}" \
    -vf "drawbox=x=0:y=ih-ih/6:w=iw:h=ih/6:color=0x0F0F31@0.85:t=fill,drawbox=x=0:y=0:w=iw/40+4:h=ih:color=0xD11A36:t=fill,$(draw_text "${key}_1" "$first" "$big" white "(w-tw)/2" "$top"),$(draw_text "${key}_2" "$second" "$big" white "(w-tw)/2" "$(( top + big * 6 / 5 ))"),$(draw_text "${key}_s" "$LEAGUE" "$(( big / 3 ))" 0xE0E0E0 "(w-tw)/2" "$(( top + big * 27 / 10 ))" "$FONT")" \
    -frames:v 1 -q:v 5 "$HERE/images/$file"
}

BANNER_TITLES=("Final Tonight" "Season Opener" "Derby Week")
for i in 1 2 3; do
  title="${BANNER_TITLES[$((i - 1))]}"
  card "banner-$i.jpg" 1280 540 "${COLOURS[$((i + 2))]}" "$title"
  tall_card "banner-mobile-$i.jpg" 720 1100 "${COLOURS[$((i + 2))]}" "${title%% *}" "${title#* }"
done

# Title images: logo-like text on a transparent background.
TITLE_TEXTS=("FINAL" "OPENER" "DERBY" "RIVALS")
for i in 1 2 3 4; do
  ff -f lavfi -i "color=c=black@0.0:s=600x160,format=rgba" \
    -vf "$(draw_text "title_$i" "${TITLE_TEXTS[$((i - 1))]}" 96 white "(w-tw)/2" "(h-th)/2-12"),$(draw_text "title_${i}_s" "$LEAGUE" 22 0xD11A36 "(w-tw)/2" "h-th-6")" \
    -frames:v 1 "$HERE/images/title-$i.png"
done

# Match schedule: a tall table of fixtures, about a phone screen's shape.
{
  echo "MATCH SCHEDULE"
  echo ""
  teams=("Kings XI" "Falcons" "Royals" "Titans" "Warriors" "Strikers")
  for n in $(seq 1 30); do
    a=${teams[$(( (n - 1) % 6 ))]}
    b=${teams[$(( (n + 1) % 6 ))]}
    day=$(( n + 2 )) month=MAR
    if [ "$day" -gt 31 ]; then day=$(( day - 31 )) month=APR; fi
    printf 'M%02d   %02d %s   %-9s vs %-9s   19:30\n' "$n" "$day" "$month" "$a" "$b"
  done
} >"$TMP/schedule.txt"
ff -f lavfi -i "color=c=0x0F0F31:s=1080x2300" \
  -vf "drawbox=x=0:y=0:w=iw:h=140:color=0xD11A36:t=fill,drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf:textfile=$TMP/schedule.txt:expansion=none:fontsize=33:fontcolor=white:line_spacing=34:x=60:y=50" \
  -frames:v 1 -q:v 4 "$HERE/images/schedule1.jpg"

# Teams: six team tiles, as a tall phone picture (one tile a row, as tall as the app's
# 3.5-screen box on a phone) and as a wide tablet picture.
team_tiles() { # FILE WIDTH HEIGHT COLUMNS ROWS NAME_SIZE
  local file=$1 w=$2 h=$3 cols=$4 rows=$5 name_size=$6 filters="" i=0
  local tw=$(( w / cols )) th=$(( (h - 160) / rows ))
  local names=("Kings XI" "Falcons" "Royals" "Titans" "Warriors" "Strikers")
  filters="drawbox=x=0:y=0:w=iw:h=160:color=0xD11A36:t=fill,$(draw_text "${file}_h" "THE TEAMS" 72 white "(w-tw)/2" 40)"
  for r in $(seq 0 $(( rows - 1 ))); do
    for c in $(seq 0 $(( cols - 1 ))); do
      local x=$(( c * tw )) y=$(( 160 + r * th ))
      filters="$filters,drawbox=x=$(( x + 20 )):y=$(( y + 20 )):w=$(( tw - 40 )):h=$(( th - 40 )):color=${COLOURS[$i]}:t=fill"
      filters="$filters,$(draw_text "${file}_$i" "${names[$i]}" "$name_size" white "$x+($tw-tw)/2" "$y+($th-th)/2")"
      i=$(( i + 1 ))
    done
  done
  ff -f lavfi -i "color=c=0x0F0F31:s=${w}x${h}" -vf "$filters" -frames:v 1 -q:v 3 "$HERE/images/$file"
}
team_tiles TEAMIMAGE.jpg 1080 8200 1 6 96
team_tiles TEAMIMAGETAB.jpg 1920 1080 3 2 64

# The placeholder image that stands in for missing cover art.
ff -f lavfi -i "color=c=0xA1A1A1:s=1920x1080" \
  -vf "$(draw_text placeholder "1920 x 1080" 120 0xFFFFFF "(w-tw)/2" "(h-th)/2")" \
  -frames:v 1 "$HERE/images/placeholder.png"

du -sh "$HERE"
