#!/bin/sh
# Makes the stand-in's short HLS test stream (standin/stream/): six seconds of a test picture
# with a tone, 320x180, in three two-second fragmented-MP4 segments (not MPEG-TS: a ".ts" file
# here would be taken for TypeScript). Run once; the result is committed, so the
# stand-in itself never needs ffmpeg.
set -eu
out="$(dirname "$0")/../standin/stream"
rm -f "$out"/*.m3u8 "$out"/*.m4s "$out"/*.mp4
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i testsrc=size=320x180:rate=25 \
  -f lavfi -i sine=frequency=440:sample_rate=44100 \
  -t 6 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 150k -maxrate 150k -bufsize 300k \
  -g 50 -keyint_min 50 -sc_threshold 0 \
  -c:a aac -b:a 48k -ac 1 \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
  -hls_segment_filename "$out/segment%d.m4s" \
  "$out/index.m3u8"
