import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { palette } from '../../theme/palette';

// The HTML renderer and its parser are large and only a few pages show HTML: loaded when first drawn.
const HtmlRenderer = lazy(() => import('./html_renderer').then((module) => ({ default: module.HtmlRenderer })));

/**
 * HTML text of the backend, as native views: no script runs, and a link opens only when it is
 * an https address (through the platform's link opener); any other link does nothing.
 */
export function HtmlText(props: { html: string; horizontalInset: number }) {
  return (
    <Suspense fallback={<ActivityIndicator color={palette.accentPink} />}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}
