#!/bin/sh
# Makes the video page's media once; the outputs are committed, so a fresh clone needs no encoder.
# Needs ffmpeg (Debian: apt-get install ffmpeg) and the Noto CJK fonts; run from the repository root.
#   clip-360.mp4, clip-240.mp4    a 30 s clip in two renditions (a clock on the picture shows where it is)
#   trial3-360.mp4, trial3-240.mp4 the first 3 s of the paid videos' files (server/media/sample*.mp4): what
#                                  an unbought paid video with a 3 s trial plays
set -e
out=server/media/video
mkdir -p "$out"
font=$(fc-match -f '%{file}' 'Noto Sans CJK SC')

clip() { # width height file
  ffmpeg -v error -y \
    -f lavfi -i "color=c=0x1f6b3a:size=640x360:rate=25:duration=30" \
    -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=30" \
    -vf "drawbox=x='20+mod(t*80\,560)':y=300:w=40:h=40:color=white@0.9:t=fill,drawtext=fontfile=$font:text='星河观澜 演示视频':fontcolor=white:fontsize=28:x=(w-text_w)/2:y=60,drawtext=fontfile=$font:text='%{pts\:gmtime\:0\:%M\\\\\:%S}':fontcolor=white:fontsize=64:x=(w-text_w)/2:y=150,scale=$1:$2" \
    -af "volume=0.05" -ac 1 \
    -c:v libx264 -preset slow -crf 30 -g 50 -pix_fmt yuv420p -profile:v main \
    -c:a aac -b:a 16k -movflags +faststart -shortest "$out/$3"
}

clip 640 360 clip-360.mp4
clip 426 240 clip-240.mp4
ffmpeg -v error -y -i server/media/sample.mp4 -t 3 -c copy -movflags +faststart "$out/trial3-360.mp4"
ffmpeg -v error -y -i server/media/sample-240.mp4 -t 3 -c copy -movflags +faststart "$out/trial3-240.mp4"
