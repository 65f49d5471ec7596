import { Linking, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '../core/config';
import { palette } from '../theme/palette';
import { httpsUrlOrNothing } from '../shared/utils/urls';
import { debugLog } from '../shared/utils/debug_log';

type OperatorPage = 'terms' | 'acceptable-use' | 'privacy';

/** The operator's web page, when the configured site is an https address. */
export function operatorPageUrl(page: OperatorPage): string | undefined {
  return httpsUrlOrNothing(`${config.operatorSite}/${page}`);
}

function openOperatorPage(page: OperatorPage): void {
  const url = operatorPageUrl(page);
  if (!url) {
    debugLog(`Operator page "${page}" not opened: the operator site is not an https address`);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => debugLog('Could not open link: ', error));
}

function PageLink({ label, page }: { label: string; page: OperatorPage }) {
  return (
    <Text accessibilityRole="link" style={styles.link} onPress={() => openOperatorPage(page)}>
      {label}
    </Text>
  );
}

/** "By <action>, you agree to our Terms, Acceptable Use, and Privacy Policy." with the three pages as links. */
export function AgreementNote({ action }: { action: string }) {
  return (
    <Text style={styles.note}>
      {`By ${action}, you agree to our `}
      <PageLink label="Terms" page="terms" />
      {', '}
      <PageLink label="Acceptable Use" page="acceptable-use" />
      {', and '}
      <PageLink label="Privacy Policy" page="privacy" />
      {'.'}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', color: palette.muted, fontSize: 12, lineHeight: 12 * 1.5 },
  link: { color: palette.slate, fontWeight: '600', textDecorationLine: 'underline', cursor: 'pointer' },
});
