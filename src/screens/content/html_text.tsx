import { componentOnDemand } from '../../shared/widgets/component_on_demand';
import { LoadFailure } from '../../shared/widgets/load_failure';
import { palette } from '../../theme/palette';
import { LoadingSpinner } from '../../widgets/loading_spinner';

/**
 * HTML text of the backend, as native views: no script runs, and a link opens only when it is
 * an https address (through the platform's link opener); any other link does nothing.
 * The HTML renderer and its parser are large and only a few pages show HTML: loaded when first drawn.
 */
export const HtmlText = componentOnDemand<{ html: string; horizontalInset: number }>(
  () => import('./html_renderer').then((module) => module.HtmlRenderer),
  { Loading: RendererLoading, NotLoaded: RendererNotLoaded },
);

function RendererLoading() {
  return <LoadingSpinner color={palette.accentPink} />;
}

function RendererNotLoaded({ onRetry }: { onRetry: () => void }) {
  return <LoadFailure compact message="This text could not be shown. Check your connection and try again." onRetry={onRetry} />;
}
