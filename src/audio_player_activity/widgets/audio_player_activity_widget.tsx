// The playlist screen: portrait only; it provides its player state, shows the player in the activity frame, and
// offers the set-as action once the tracks are loaded.
import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TrackPositionRecorder } from '../../audio_utilities/track_positions/track_position_recorder';
import { activePlayerCubitProvider, PlaylistController } from '../../audio_widgets';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../../builder_base/helpers/portrait_only_orientation';
import { useCubitSelector } from '../../toolkit/state/hooks';
import { useOwnedHolder } from '../../toolkit/state/use_owned_holder';
import { fillColumn } from '../../toolkit/theme/layout_styles';
import { AudioPlayerCubit } from '../models/audio_player_cubit';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { OnBoardingSoundboardCubit } from '../models/on_boarding_soundboard_cubit';
import { browserRingtoneServices } from '../utils/ringtone_services';
import { RingtoneUtilities, type RingtoneKind } from '../utils/ringtone_utilities';
import { AudioPlayerBody } from './audio_player_body';
import { useOfflineListening } from './offline_listening';
import { PlayerSnackBar } from './player_snack_bar';
import { ResumeOffer } from './resume_offer';
import { SetAsMenu, setAsAppBarAction, type SetAsMenuAnchor } from './ringtone_button';
import { SnackBarController } from './snack_bar_controller';
import { useServices } from '../../toolkit/services/app_services';
import { useTrackPositions } from '../models/track_positions_value';
import { useAudioHandlerSingleton } from '../../audio_utilities/audio_handler';

/**
 * Gives each source object a number that can serve as a React key. The map is weak, so it does not
 * keep a source alive once the configuration drops it.
 */
const sourceKeys = new WeakMap<object, number>();
let nextSourceKey = 1;
function sourceKey(source: object): number {
  // The first source seen gets 1, the next 2, and the first one asked again still gets 1. Identity
  // counts here, not `equals`: an equal but new source object also remounts the screen.
  if (!sourceKeys.has(source)) sourceKeys.set(source, nextSourceKey++);
  return sourceKeys.get(source)!;
}

export default function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnlyOrientation();
  // Another content source gives a fresh screen.
  return <AudioPlayerScreen key={sourceKey(model.contentSource)} model={model} />;
}

/**
 * Creates the state and leaves the display to `AudioPlayerView`. The split lets that view's hooks
 * rely on a cubit that exists.
 */
function AudioPlayerScreen({ model }: { model: AudioPlayerModel }) {
  const { globalAudioPlayer: globalPlayer, appModel } = useServices();
  const positions = useTrackPositions()(appModel.appId);
  const handlers = useAudioHandlerSingleton();
  useOwnedHolder(() => new OnBoardingSoundboardCubit());
  // The load starts together with the cubit, once per cubit and not per render. Its promise can be
  // dropped because `loadTracks` reports failures through the state.
  const cubit = useOwnedHolder(() => {
    const created = new AudioPlayerCubit(globalPlayer, model.route, { handlers, positions });
    void created.loadTracks(model.contentSource);
    return created;
  });
  // The holder may have nothing to give yet, in which case there is nothing to draw.
  if (!cubit) return null;
  return <AudioPlayerView model={model} cubit={cubit} positions={positions} />;
}

function AudioPlayerView({ model, cubit, positions }: { model: AudioPlayerModel; cubit: AudioPlayerCubit; positions: TrackPositionRecorder }) {
  // The state initialisers run once, so the controllers and the utilities keep their identity over
  // renders; the effects and the memo below depend on that.
  const [playlistController] = useState(() => new PlaylistController(200));
  const [snackBars] = useState(() => new SnackBarController());
  const [ringtones] = useState(() => new RingtoneUtilities(browserRingtoneServices()));
  const [menuAnchor, setMenuAnchor] = useState<SetAsMenuAnchor | null>(null);
  // A ref and not state: `setAs` may finish long after it was started and must read the present
  // value, and changing it should not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, since the cleanup sets it to false and React may run
    // effects a second time on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
      playlistController.dispose();
    };
  }, [playlistController]);

  // A new error replaces the message on display.
  useEffect(() => {
    // Yields false outside the player's 'error' status, which the subscriber skips. A failed list
    // load sets `tracksStatus` instead, so that alone brings up no snack bar.
    const subscription = cubit.select((s) => s.activePlayerStatus === 'error' && s.errorState).subscribe((error) => {
      if (error) snackBars.show(error.message, 'error');
    });
    return () => subscription.unsubscribe();
  }, [cubit, snackBars]);

  const tracksLoaded = useCubitSelector(cubit, (s) => s.tracksStatus === 'tracksLoaded');
  // Follows the queue: `action` stays null until the queue holds an online track.
  const offline = useOfflineListening(model.route, useCubitSelector(cubit, (s) => s.inactiveQueue));
  const screenModel = useMemo(() => {
    // Queue and index are read from the cubit when the action is chosen, not when this memo ran,
    // so they need no place among its dependencies.
    const setAs = (kind: RingtoneKind, options: { closeDropDown: boolean }) =>
      ringtones.setAs(
        {
          inactiveQueue: cubit.state.inactiveQueue,
          currentIndex: cubit.state.currentIndex,
          // Passed as a function so that the ref is read when asked; a plain value would freeze
          // the answer at the start.
          mounted: () => mounted.current,
          showSnackBar: (message, kind) => snackBars.show(message, kind),
          closeMenu: () => setMenuAnchor(null),
        },
        kind,
        options,
      );
    // Built from the configured model, because `copyWithAppBar` clears the two set-as flags in the
    // copy.
    const setAsAction = setAsAppBarAction(model, { openMenu: setMenuAnchor, setAs });
    // The set-as action comes first and just with loaded tracks, then the offline one, then those
    // from the configuration.
    return { model: model.copyWithAppBar({ appBarActions: [...(tracksLoaded ? [setAsAction] : []), ...(offline.action ? [offline.action] : []), ...model.appBarActions] }), setAs };
  }, [model, tracksLoaded, cubit, ringtones, snackBars, offline.action]);

  // The frame gets the copy with the merged actions, while the body and the set-as menu get the
  // configured model, whose set-as flags still stand. The menu and the app bar action share one
  // `setAs`.
  return (
    <activePlayerCubitProvider.Provider value={cubit}>
      <BaseActivityWidget
        model={screenModel.model}
        body={
          <Box sx={fillColumn}>
            {offline.views}
            <AudioPlayerBody model={model} cubit={cubit} playlistController={playlistController} playlistRowEnd={offline.rowEnd} />
            <PlayerSnackBar controller={snackBars} />
            <ResumeOffer cubit={cubit} playlist={model.route} positions={positions} />
            <SetAsMenu model={model} anchor={menuAnchor} onClose={() => setMenuAnchor(null)} setAs={screenModel.setAs} />
          </Box>
        }
      />
    </activePlayerCubitProvider.Provider>
  );
}
