#!/usr/bin/env bash
# Makes the app's own cue sounds and the intro music with sox. Run from anywhere;
# the results are committed, so the build does not need sox.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
music="$here/../music"
mkdir -p "$music"
rate=22050

# A short two-note chime: first and second pitch, in Hz.
chime() {
  local out="$1" first="$2" second="$3"
  sox -n -r "$rate" -c 1 -b 16 "$here/$out" \
    synth 0.14 sine "$first" fade q 0.01 0.14 0.05 : \
    synth 0.22 sine "$second" fade q 0.01 0.22 0.12 \
    vol 0.5
}

chime audiobooks_screen_downloads.wav 660 880
chime audiobooks_screen_no_downloads.wav 880 660
chime character_screen_downloads.wav 587 784
chime character_screen_no_downloads.wav 784 587
chime new_screen_downloads.wav 523 784
chime new_screen_no_downloads.wav 784 523
chime no_active_internet_connection.wav 440 330
chime no_assignment.wav 494 392
chime videos_screen_downloads.wav 698 932
chime videos_screen_no_downloads.wav 932 698

# The intro music: a rising, bell-like C major tune of about eight seconds.
notes=(523 659 784 1047 784 880 1047 1319 1175 1047 784 1047)
parts=()
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
i=0
for f in "${notes[@]}"; do
  sox -n -r 44100 -c 1 "$tmp/n$i.wav" synth 0.62 pluck "$f" fade q 0.005 0.62 0.4 vol 0.6
  parts+=("$tmp/n$i.wav")
  i=$((i + 1))
done
sox "${parts[@]}" "$tmp/tune.wav"
sox -n -r 44100 -c 1 "$tmp/pad.wav" synth 7.44 sine 261.6 sine 392 fade h 0.8 7.44 2 vol 0.12
sox -m "$tmp/tune.wav" "$tmp/pad.wav" "$tmp/mix.wav" reverb 40 fade t 0 7.44 1.5 norm -3
sox "$tmp/mix.wav" -C 64 "$music/mirovel_intro_music.mp3"
