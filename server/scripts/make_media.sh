#!/usr/bin/env bash
# Regenerates the committed sample media: six short H.264/AAC clips in three renditions each, and
# the sponsor picture. Needs ffmpeg (apt-get install -y ffmpeg). Output is deterministic enough to
# commit once; rerun only when the catalogue changes.
set -euo pipefail
cd "$(dirname "$0")/.."
out=media/videos
mkdir -p "$out" media/companies

# name | lavfi source (SIZE is replaced per rendition) | seconds | tone (Hz)
clips=(
  "clip1|testsrc=size=SIZE:rate=25|3|440"
  "clip2|smptebars=size=SIZE:rate=25|2|523"
  "clip3|testsrc=size=SIZE:rate=25,hue=h=120|4|659"
  "clip4|rgbtestsrc=size=SIZE:rate=25|2|330"
  "clip5|testsrc=size=SIZE:rate=25,hue=h=240|4|392"
  "clip6|yuvtestsrc=size=SIZE:rate=25|3|587"
)
# rendition | frame size | x264 quality (higher is smaller)
renditions=("480|854x480|34" "720|1280x720|38" "1080|1920x1080|40")

for clip in "${clips[@]}"; do
  IFS='|' read -r name source seconds tone <<<"$clip"
  for rendition in "${renditions[@]}"; do
    IFS='|' read -r label size crf <<<"$rendition"
    ffmpeg -loglevel error -y \
      -f lavfi -i "${source//SIZE/$size}" \
      -f lavfi -i "sine=frequency=$tone:duration=$seconds" \
      -t "$seconds" -c:v libx264 -preset medium -crf "$crf" -pix_fmt yuv420p \
      -c:a aac -ac 1 -b:a 24k -shortest -movflags +faststart -map_metadata -1 \
      "$out/${name}_${label}.mp4"
  done
done

ffmpeg -loglevel error -y -f lavfi -i "color=c=0x1E6FD9:size=96x96,drawbox=x=24:y=24:w=48:h=48:color=white@0.9:t=fill" \
  -frames:v 1 media/companies/northwind.png
