import { createContext, use, useMemo, type ReactNode } from 'react';

/** A language (and optionally a region), written "ll" or "ll_RR" like the generated messages expect. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

// Deprecated ISO 639 language codes and the codes that replaced them.
const replacedLanguageCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageCodeOf(locale: Locale): string {
  return replacedLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * The app's localisation object. It carries no texts: every text is an English literal of the
 * screen that shows it, but screens require the object before they build.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  static readonly delegate = {
    isSupported(locale: Locale): boolean {
      return ['ar', 'en'].includes(languageCodeOf(locale));
    },
    load(locale: Locale): AppLocalizations {
      return lookupAppLocalizations(locale);
    },
    shouldReload(): boolean {
      return false;
    },
  };
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(locale = 'en') {
    super(locale);
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  constructor(locale = 'ar') {
    super(locale);
  }
}

export const L10n = {
  all: [new Locale('en'), new Locale('ar')] as const,
};

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new RangeError(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/** The nearest localisation scope's object, or null outside one. */
export function useAppLocalizations(): AppLocalizations | null {
  return use(AppLocalizationsContext);
}

/** Provides the localisation object of `locale` to everything below it. */
export function AppLocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  const localizations = useMemo(() => AppLocalizations.delegate.load(locale), [locale]);
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}
