import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizations,
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsScope,
  L10n,
  Locale,
  lookupAppLocalizations,
  useAppLocalizations,
} from './app_localizations';

describe('lookupAppLocalizations and the delegate', () => {
  it.each([
    [new Locale('en'), AppLocalizationsEn],
    [new Locale('en', 'IN'), AppLocalizationsEn],
    [new Locale('ar'), AppLocalizationsAr],
    [new Locale('ar', 'AE'), AppLocalizationsAr],
  ])('loads %s', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(expected);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(true);
    expect(AppLocalizations.delegate.load(locale)).toBeInstanceOf(expected);
  });

  it('rejects other languages, also under a deprecated code, with the generated error text', () => {
    for (const locale of [new Locale('fr', 'FR'), new Locale('iw')]) {
      expect(AppLocalizations.delegate.isSupported(locale)).toBe(false);
    }
    expect(() => lookupAppLocalizations(new Locale('fr', 'FR'))).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr_FR". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
  });

  it('never reloads, and supports English then Arabic', () => {
    expect(AppLocalizations.delegate.shouldReload()).toBe(false);
    expect(L10n.all.map((locale) => locale.toString())).toEqual(['en', 'ar']);
  });
});

function Probe() {
  const localizations = useAppLocalizations();
  return <Text>{localizations ? localizations.constructor.name : 'none'}</Text>;
}

describe('useAppLocalizations', () => {
  it('gives the scope object, and null outside any scope', () => {
    render(
      <AppLocalizationsScope locale={new Locale('en')}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('AppLocalizationsEn')).toBeTruthy();

    render(<Probe />);
    expect(screen.getByText('none')).toBeTruthy();
  });
});
