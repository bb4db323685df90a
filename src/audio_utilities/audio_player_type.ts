/** The kind of handler an audio screen starts: the playlists use `regular`, the radio `radio`. */
export type AudioPlayerType = 'podcast' | 'radio' | 'regular';
