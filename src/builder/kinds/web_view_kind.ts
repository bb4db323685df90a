/*
 * Ties the 'webview' kind to its model and screen; the settings need no conversion, so the model
 * takes them as they are.
 */
import type { ActivityKindBuilder } from '../activity_kinds';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';

const webViewKind: ActivityKindBuilder<'webview', WebViewModel> = {
  kind: 'webview',
  model: (settings) => new WebViewModel(settings),
  activity: (model) => new WebViewActivity(model),
};

export default webViewKind;
