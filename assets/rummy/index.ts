// The bundle's scripts: loading them registers the rummy entry.
import './scripts/entry/RummyEntry';
