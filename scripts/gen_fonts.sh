#!/usr/bin/env sh
# Writes the web's WOFF2 copies of the five Inter faces the themes use (Debian: apt-get install woff2).
set -e
cd "$(dirname "$0")/.."
mkdir -p assets/fonts/web
for face in 300Light 400Regular 500Medium 600SemiBold 700Bold; do
  cp "node_modules/@expo-google-fonts/inter/$face/Inter_$face.ttf" "assets/fonts/web/Inter_$face.ttf"
  woff2_compress "assets/fonts/web/Inter_$face.ttf" >/dev/null
  rm "assets/fonts/web/Inter_$face.ttf"
done
ls -l assets/fonts/web
