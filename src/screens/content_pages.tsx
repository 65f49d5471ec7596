import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import type { Result } from 'neverthrow';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Failure } from '../core/error/failures';
import { networkFailure } from '../core/error/failures';
import { settingsRepositoryProvider } from '../features/settings/data/repositories/settings_repository_impl';
import type { SettingsRepository } from '../features/settings/domain/repositories/settings_repository';
import type { Faq } from '../models/content_page_model';
import { useLogScreenView } from '../shared/providers/analytics';
import { languageCodeProvider } from '../shared/providers/app_settings_provider';
import { FailureError, loadedValue, useScreenQuery } from '../shared/query/screen_query';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { plusJakartaSans } from '../theme/fonts';
import { palette } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { HtmlText } from './content/html_text';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { LoadingSpinner } from '../widgets/loading_spinner';

/** The operator's text pages, each one read of the settings. */
const textPages = {
  about: {
    title: 'About Us',
    screenView: 'about_us',
    failedText: 'Failed to get About Us',
    read: (r: SettingsRepository) => r.getAboutUs().then((x) => x.map((v) => v.aboutUs)),
  },
  privacy: {
    title: 'Privacy And Policy',
    screenView: 'privacy_policy',
    failedText: 'Failed to get privacy policy',
    read: (r: SettingsRepository) => r.getPrivacyPolicy().then((x) => x.map((v) => v.privacyPolicy)),
  },
  terms: {
    title: 'Terms of Services',
    screenView: 'terms_of_service',
    failedText: 'Failed to get terms and conditions',
    read: (r: SettingsRepository) => r.getTermsAndCondition().then((x) => x.map((v) => v.termcondition)),
  },
  cookies: {
    title: 'Cookies Policy',
    screenView: 'cookies_policy',
    failedText: 'Failed to get cookies policy',
    read: (r: SettingsRepository) => r.getCookiesPolicy().then((x) => x.map((v) => v.cookiesPolicy)),
  },
} satisfies Record<
  string,
  { title: string; screenView: string; failedText: string; read: (r: SettingsRepository) => Promise<Result<string | undefined, Failure>> }
>;

type TextPage = keyof typeof textPages;

// Inset of the text from the screen's edges (page and card), for the renderer's width.
const textInset = 2 * (spacing.m + spacing.l);

function ContentFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        {navigation.canGoBack() && <AppBarBackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={title} titleStyle={componentThemes.appBar.title} />
      </Appbar.Header>
      {children}
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.centre}>
      <LoadingSpinner size="large" color={palette.accentPink} testID="content-loading" />
    </View>
  );
}

/** A failed read: its message (offline shows the offline icon) and a way to try again. */
function Failed({ query }: { query: { error: Error | null; fetchStatus: string; refetch: () => unknown } }) {
  const offline = query.error instanceof FailureError ? query.error.failure === networkFailure : query.fetchStatus === 'paused';
  return (
    <LoadFailure
      message={loadFailureMessage(query) ?? ''}
      icon={offline ? 'wifi-off' : undefined}
      onRetry={() => query.refetch()}
    />
  );
}

function useContent<T>(name: string, failedText: string, read: (repository: SettingsRepository) => Promise<Result<T, Failure>>) {
  const repository = useAtomValue(settingsRepositoryProvider);
  const language = useAtomValue(languageCodeProvider);
  return useScreenQuery({
    queryKey: ['content_page', name, language ?? null],
    queryFn: () => loadedValue(`content_pages - ${name}`, failedText, () => read(repository)),
  });
}

function TextContentPage({ page }: { page: TextPage }) {
  const { title, screenView, failedText, read } = textPages[page];
  useLogScreenView(screenView);
  const query = useContent(page, failedText, read);
  let body: ReactNode;
  if (query.isPending && query.fetchStatus !== 'paused') body = <Loading />;
  else if (query.isError || query.isPending) body = <Failed query={query} />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>{query.data ? <HtmlText html={query.data} horizontalInset={textInset} /> : null}</View>
      </ScrollView>
    );
  }
  return <ContentFrame title={title}>{body}</ContentFrame>;
}

function FaqEntry({ faq }: { faq: Faq }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.faqCard}>
      <List.Accordion
        title={faq.question}
        titleNumberOfLines={3}
        titleStyle={styles.question}
        expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.accordion}
        rippleColor={palette.transparent}
      >
        <Text style={styles.answer}>{faq.answer}</Text>
      </List.Accordion>
    </View>
  );
}

export function AboutUsScreen() {
  return <TextContentPage page="about" />;
}

export function PrivacyAndPolicy() {
  return <TextContentPage page="privacy" />;
}

export function TermsOfServices() {
  return <TextContentPage page="terms" />;
}

export function CookiesPolicy() {
  return <TextContentPage page="cookies" />;
}

/** The questions and answers, each opening by itself. */
export function FaqScreen() {
  useLogScreenView('faq');
  const query = useContent('faq', 'Failed to get FAQs', (repository) => repository.getFaqs());
  let body: ReactNode;
  if (query.isPending && query.fetchStatus !== 'paused') body = <Loading />;
  else if (query.isError || query.isPending) body = <Failed query={query} />;
  else if (query.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>No FAQs available</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.faqList}>
        {query.data.map((faq, index) => (
          <FaqEntry key={index} faq={faq} />
        ))}
      </ScrollView>
    );
  }
  return <ContentFrame title="FAQs">{body}</ContentFrame>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  scroll: { padding: spacing.m },
  card: {
    backgroundColor: palette.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: spacing.l,
    minHeight: 80,
  },
  empty: { color: palette.muted, fontSize: typeSizes.m, ...plusJakartaSans(500) },
  faqList: { padding: spacing.m, gap: spacing.s },
  faqCard: { backgroundColor: palette.white, borderRadius: radii.l, borderWidth: 1, borderColor: palette.hairline, overflow: 'hidden' },
  accordion: { backgroundColor: palette.white },
  question: { color: palette.ink, fontSize: typeSizes.m, ...plusJakartaSans(700) },
  answer: {
    color: palette.slate,
    fontSize: typeSizes.m,
    lineHeight: 21,
    textAlign: 'left',
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.l,
    ...plusJakartaSans(500),
  },
});
