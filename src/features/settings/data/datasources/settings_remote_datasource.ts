/*
 * Fetches the operator's settings and content pages from the backend and turns each reply into a
 * model. The public methods pass a path, an error text and a parser to a shared helper, which
 * sends one GET, lets acceptReply judge the body and parses its "data". Configuration and content
 * pages differ in the test they apply and in whether "lang" is sent. The provider at the end ties
 * an instance to the current API client and language code.
 */
import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { AboutUs, Cookies, Faq, PrivacyPolicy, TermsAndCondition } from '../../../../models/content_page_model';
import { Currency } from '../../../../models/currency_model';
import { GoogleMapModel } from '../../../../models/google_map_model';
import { asJsonObject, type FromJson } from '../../../../models/json_reading';
import { MapBoxModel } from '../../../../models/map_box_model';
import { MapByModel } from '../../../../models/may_by_model';
import { PaymentGateway } from '../../../../models/payment_gateway_model';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import {
  acceptReply,
  passesDataTest,
  passesStatusTest,
  passesStatusTestWithData,
  type ReplyTest,
} from '../../../shared/remote_reply';

/**
 * Methods resolve to the plain model. A reply that is not accepted rejects with a ServerException,
 * and a "data" of the wrong JSON type rejects with a TypeError; the repository above deals with
 * both.
 */
export interface SettingsRemoteDataSource {
  getMapGateway(): Promise<MapByModel>;
  getMapBox(): Promise<MapBoxModel>;
  getGoogleMap(): Promise<GoogleMapModel>;
  getCurrency(): Promise<Currency>;
  getPaymentGateways(): Promise<PaymentGateway>;
  getAboutUs(): Promise<AboutUs>;
  getFaqs(): Promise<Faq[]>;
  getCookiesPolicy(): Promise<Cookies>;
  getPrivacyPolicy(): Promise<PrivacyPolicy>;
  getTermsAndCondition(): Promise<TermsAndCondition>;
}

/**
 * The language is fixed when the object is built, so a new language takes effect only through a
 * new instance.
 */
export class SettingsRemoteDataSourceImpl implements SettingsRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    /** Sent as "lang" by the content pages only. */
    readonly lang: string | undefined,
  ) {}

  async getMapGateway(): Promise<MapByModel> {
    // The whole body: a reply without "data" still says which provider is on (the default one).
    return MapByModel.fromJson(await this.request('mapby', passesStatusTest, 'Failed to get map gateway'));
  }

  getMapBox(): Promise<MapBoxModel> {
    return this.fetchConfig('mapbox', 'Failed to get MapBox config', MapBoxModel.fromJson);
  }

  getGoogleMap(): Promise<GoogleMapModel> {
    return this.fetchConfig('google_map', 'Failed to get Google Map config', GoogleMapModel.fromJson);
  }

  getCurrency(): Promise<Currency> {
    return this.fetchConfig('currency', 'Failed to get currency', Currency.fromJson);
  }

  getPaymentGateways(): Promise<PaymentGateway> {
    return this.fetchConfig('payment_gateways', 'Failed to get payment gateways', PaymentGateway.fromJson);
  }

  getAboutUs(): Promise<AboutUs> {
    return this.fetchPage('about_us', 'Failed to get About Us', AboutUs.fromJson);
  }

  async getFaqs(): Promise<Faq[]> {
    // passesDataTest has already ruled out a null or absent "data", so an answer of that kind is
    // an error here and not an empty list.
    const body = await this.request('faqs', passesDataTest, 'Failed to get FAQs', { lang: this.lang });
    // A "data" that is not a list means there are no questions.
    if (!Array.isArray(body.data)) return [];
    // The label carries the position, so the second element is checked under the name data[1]. One
    // element that is not an object fails the whole list.
    return body.data.map((element, index) => Faq.fromJson(asJsonObject(element, `data[${index}]`)));
  }

  getCookiesPolicy(): Promise<Cookies> {
    return this.fetchPage('cookies', 'Failed to get cookies policy', Cookies.fromJson);
  }

  getPrivacyPolicy(): Promise<PrivacyPolicy> {
    return this.fetchPage('privacy', 'Failed to get privacy policy', PrivacyPolicy.fromJson);
  }

  getTermsAndCondition(): Promise<TermsAndCondition> {
    return this.fetchPage('terms', 'Failed to get terms and conditions', TermsAndCondition.fromJson);
  }

  /** A configuration object: "status" must be "1" and "data" an object. */
  private async fetchConfig<T>(path: string, fallback: string, fromJson: FromJson<T>): Promise<T> {
    // Two steps are needed: the test only proves that "data" is present, so a list such as []
    // passes it and is stopped by asJsonObject on the next line.
    const body = await this.request(path, passesStatusTestWithData, fallback);
    return fromJson(asJsonObject(body.data, 'data'));
  }

  /** A content page: any reply carrying "data", which must be an object. */
  private async fetchPage<T>(path: string, fallback: string, fromJson: FromJson<T>): Promise<T> {
    // "status" plays no part here: {"status": "2", "data": {}} is accepted. With no language code,
    // lang is undefined and the query goes out without it.
    const body = await this.request(path, passesDataTest, fallback, { lang: this.lang });
    return fromJson(asJsonObject(body.data, 'data'));
  }

  private async request(path: string, test: ReplyTest, fallback: string, queryParameters?: Record<string, unknown>) {
    // Without query parameters the second argument is undefined, not an object with an empty
    // query.
    const reply = await this.apiClient.get(path, queryParameters && { queryParameters });
    return acceptReply(reply, test, fallback);
  }
}

/**
 * Reading both providers through get makes jotai rebuild the data source when either value
 * changes; code that holds an older instance keeps the older language.
 */
export const settingsRemoteDataSourceProvider: Atom<SettingsRemoteDataSource> = atom(
  (get) => new SettingsRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
