#!/bin/sh
# Remuxes the shipped sample, without re-encoding, into the FLV that the demo's endless HTTP-FLV stream
# loops (server/live_stream.ts). Needs ffmpeg (Debian: apt-get install ffmpeg); run from the repository
# root. The output is committed, so a fresh clone needs no encoder.
set -e
mkdir -p server/media/live
ffmpeg -v error -y -i server/media/sample.mp4 -c copy -f flv server/media/live/loop.flv
