import RenderHtml, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { externalLinksProvider } from '../../platform/device_services';
import { useAppWidth } from '../../shared/hooks/use_app_width';
import { debugLog } from '../../shared/utils/debug_log';
import { httpsUrlOrNothing } from '../../shared/utils/urls';
import { plusJakartaSansFonts } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { typeSizes } from '../../theme/tokens';

// Elements whose content is code or another page, never text to read: dropped whole.
const droppedTags = ['script', 'style', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

// The app's faces by family name; the renderer drops any family it is not told of.
const systemFonts = Object.keys(plusJakartaSansFonts);
const baseStyle = { fontFamily: 'PlusJakartaSans_500Medium' };

const tagsStyles: MixedStyleRecord = {
  body: { textAlign: 'justify', color: palette.slate, fontSize: typeSizes.m, lineHeight: 22 },
  h1: { color: palette.ink, fontSize: 22, marginTop: 0 },
  h2: { color: palette.ink, fontSize: typeSizes.xl, marginTop: 0 },
  h3: { color: palette.ink, fontSize: typeSizes.l },
  a: { color: palette.accentPink, textDecorationLine: 'underline' },
};

/** The renderer behind `HtmlText`. */
export function HtmlRenderer({ html, horizontalInset }: { html: string; horizontalInset: number }) {
  const width = useAppWidth();
  const links = useAtomValue(externalLinksProvider);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const url = httpsUrlOrNothing(href);
          if (!url) {
            debugLog('Link not opened: not an https address');
            return;
          }
          void links.open(url);
        },
      },
    }),
    [links],
  );
  return (
    <RenderHtml
      contentWidth={width - horizontalInset}
      source={{ html }}
      tagsStyles={tagsStyles}
      ignoredDomTags={droppedTags}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
      defaultTextProps={{ selectable: true }}
    />
  );
}
