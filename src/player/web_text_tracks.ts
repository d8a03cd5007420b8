/**
 * Subtitle cues from a video element's text tracks. The chosen track is kept "hidden"
 * (loaded, its cues active, but not drawn by the browser); the app draws the cue text in
 * its own style.
 */

/** Text of the cues on show, the lines of several joined by a line break. */
export function cueText(cues: TextTrackCueList | null | undefined): string | null {
  if (!cues || cues.length === 0) return null;
  const lines: string[] = [];
  for (let i = 0; i < cues.length; i++) {
    const text = (cues[i] as TextTrackCue & { text?: string }).text;
    if (text) lines.push(text);
  }
  return lines.length ? lines.join('\n') : null;
}

/**
 * Calls `onCue` with the text on show (or null) now and on every cue change of the
 * subtitle tracks; a track the browser would draw is turned to "hidden". Answers the
 * unsubscribe.
 */
export function watchSubtitleCues(
  tracks: TextTrackList,
  onCue: (text: string | null) => void,
): () => void {
  const read = () => {
    let text: string | null = null;
    for (let i = 0; i < tracks.length; i++) {
      const track = tracks[i];
      if (track.kind !== 'subtitles' && track.kind !== 'captions') continue;
      if (track.mode === 'showing') track.mode = 'hidden';
      if (track.mode === 'hidden') text = text ?? cueText(track.activeCues);
    }
    onCue(text);
  };
  const watched: TextTrack[] = [];
  for (let i = 0; i < tracks.length; i++) {
    tracks[i].addEventListener('cuechange', read);
    watched.push(tracks[i]);
  }
  read();
  return () => {
    for (const track of watched) track.removeEventListener('cuechange', read);
  };
}
