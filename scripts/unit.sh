#!/usr/bin/env bash
# Runs every unit and component test in one zone, then the calendar logic and the screens and
# graph that decide "today" again in zones ahead of and behind UTC and in half-hour zones,
# where day boundaries go wrong first.
set -euo pipefail
cd "$(dirname "$0")/.."
TZ=Europe/Berlin npx jest --ci "$@"
for zone in America/New_York Asia/Kolkata Australia/Adelaide Pacific/Auckland; do
  echo "== calendar tests in $zone"
  TZ=$zone npx jest --ci lib components/habit/HabitModal components/home/Home components/habit/ContributionGraph "$@"
done
