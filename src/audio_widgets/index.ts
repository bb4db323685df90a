// The controls of the audio screens (the playlists and the radio).
export { AlbumCoverImage } from './src/album_cover_image';
export { AnimatedPlayPauseBufferingButton } from './src/animated_play_pause_buffering_button';
export { AudioPlayPauseButton } from './src/audio_play_pause_button';
export { AudioPlaylistWidget, type AudioPlaylistWidgetProps } from './src/audio_playlist_widget';
export { AudioTimeline } from './src/audio_timeline';
export { LoopButton } from './src/loop_button';
export { NextTrackButton } from './src/next_track_button';
export { PlaybackSpeedButton } from './src/playback_speed_button';
export { activePlayerCubitProvider, usePlayer } from './src/player_context';
export { PlaylistController, usePlaylistStatus, type AnimationStatus } from './src/playlist_controller';
export { PlayerBody, type PlayerBodyProps } from './src/player_body';
export { PreviousTrackButton } from './src/previous_track_button';
export { SeekBar } from './src/seek_bar';
export { ShowPlaylistButton } from './src/show_playlist_button';
export { SleepTimerButton } from './src/sleep_timer_button';
export { TitleArtistWidget } from './src/title_artist_widget';
export { formatRemaining, formatSpeed, formatTime } from './src/time_format';
