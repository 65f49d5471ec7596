/*
 * Puts the settings data source behind the repository interface, so callers receive a Result where
 * the data source would throw. Each method hands safeCall, inherited from BaseRepository, a
 * function that starts the request and a fallback text. The provider builds the repository from
 * the current data source and network information.
 */
import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { SettingsRepository } from '../../domain/repositories/settings_repository';
import {
  settingsRemoteDataSourceProvider,
  type SettingsRemoteDataSource,
} from '../datasources/settings_remote_datasource';

export class SettingsRepositoryImpl extends BaseRepository implements SettingsRepository {
  constructor(
    readonly remoteDataSource: SettingsRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getMapGateway() {
    // The request is wrapped in a function so that it does not start by itself: offline, safeCall
    // must answer without sending anything.
    return this.safeCall(() => this.remoteDataSource.getMapGateway(), 'Failed to get map gateway');
  }

  getMapBox() {
    // This text is used when the failure brings no message of its own, for example on a time-out;
    // a reply the data source rejects brings one.
    return this.safeCall(() => this.remoteDataSource.getMapBox(), 'Failed to get MapBox');
  }

  getGoogleMap() {
    return this.safeCall(() => this.remoteDataSource.getGoogleMap(), 'Failed to get Google Map');
  }

  getCurrency() {
    return this.safeCall(() => this.remoteDataSource.getCurrency(), 'Failed to get currency');
  }

  getPaymentGateways() {
    return this.safeCall(() => this.remoteDataSource.getPaymentGateways(), 'Failed to get payment gateways');
  }

  getAboutUs() {
    return this.safeCall(() => this.remoteDataSource.getAboutUs(), 'Failed to get About Us');
  }

  getFaqs() {
    return this.safeCall(() => this.remoteDataSource.getFaqs(), 'Failed to get FAQs');
  }

  getCookiesPolicy() {
    return this.safeCall(() => this.remoteDataSource.getCookiesPolicy(), 'Failed to get cookies policy');
  }

  getPrivacyPolicy() {
    return this.safeCall(() => this.remoteDataSource.getPrivacyPolicy(), 'Failed to get privacy policy');
  }

  getTermsAndCondition() {
    return this.safeCall(() => this.remoteDataSource.getTermsAndCondition(), 'Failed to get terms and conditions');
  }
}

/**
 * A language change rebuilds the data source and with it this repository, so read the provider
 * again instead of keeping an instance for long.
 */
export const settingsRepositoryProvider: Atom<SettingsRepository> = atom(
  (get) => new SettingsRepositoryImpl(get(settingsRemoteDataSourceProvider), get(networkInfoProvider)),
);
