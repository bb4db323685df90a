// The radio screen: portrait only; it provides its player state, loads the station list and shows the player in the
// activity frame. Leaving it keeps the station playing; opening it again attaches to it.
import { Box } from '@mui/material';
import { PlaylistController, activePlayerCubitProvider } from '../../audio_widgets';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../../builder_base/helpers/portrait_only_orientation';
import { crashReporter } from '../../toolkit/logging/crash_report_sink';
import { useOwnedHolder } from '../../toolkit/state/use_owned_holder';
import { fillColumn } from '../../toolkit/theme/layout_styles';
import type { RadioModel } from '../models/radio_model';
import { RadioPlayerCubit } from '../models/radio_player_cubit';
import { RadioBody } from './radio_body';
import { RadioErrorSnackBar } from './radio_error_snack_bar';
import { useServices } from '../../toolkit/services/app_services';
import { useAudioHandlerSingleton } from '../../audio_utilities/audio_handler';

/** A source the radio cannot play is a configuration error: it is reported, and the progress indicator stays. */
function loadStations(cubit: RadioPlayerCubit, model: RadioModel): void {
  cubit.loadTracks(model.contentSource).catch((error: unknown) => crashReporter.captureException(error, { Radio_cubit: 'radio_activity' }));
}

export default function RadioActivityWidget({ model }: { model: RadioModel }) {
  usePortraitOnlyOrientation();
  const globalPlayer = useServices().globalAudioPlayer;
  const handlers = useAudioHandlerSingleton();
  const cubit = useOwnedHolder(() => {
    const created = new RadioPlayerCubit(globalPlayer, model.route, { handlers });
    loadStations(created, model);
    return created;
  });
  const playlistController = useOwnedHolder(() => new PlaylistController(200), (controller) => controller.dispose());
  if (!cubit || !playlistController) return null;
  return <RadioScreen model={model} cubit={cubit} playlistController={playlistController} />;
}

function RadioScreen({ model, cubit, playlistController }: { model: RadioModel; cubit: RadioPlayerCubit; playlistController: PlaylistController }) {
  return (
    <activePlayerCubitProvider.Provider value={cubit}>
      <BaseActivityWidget
        model={model}
        body={
          <Box sx={fillColumn}>
            <RadioBody model={model} cubit={cubit} playlistController={playlistController} onRetry={() => loadStations(cubit, model)} />
            <RadioErrorSnackBar cubit={cubit} />
          </Box>
        }
      />
    </activePlayerCubitProvider.Provider>
  );
}
