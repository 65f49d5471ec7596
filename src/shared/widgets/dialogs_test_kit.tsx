import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { nativeTheme } from '../../theme/theme';
import { DialogHost } from './dialogs';
import { SnackHost } from './snack_host';

/** Renders `ui` inside the app's theme, snack-bar host and dialog layer, as the root view mounts them. */
export function renderWithHosts(ui: ReactElement) {
  return render(
    <PaperProvider theme={nativeTheme()}>
      <SnackHost>
        <DialogHost>{ui}</DialogHost>
      </SnackHost>
    </PaperProvider>,
  );
}
