/*
 * Declares the reads of the operator's settings and content pages, each giving a neverthrow Result
 * with either the model or a Failure. Callers have to look at the Result, since an expected error
 * does not reject the promise. JSON of the wrong type in a field the app uses still rejects with a
 * TypeError.
 */
import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { AboutUs, Cookies, Faq, PrivacyPolicy, TermsAndCondition } from '../../../../models/content_page_model';
import type { Currency } from '../../../../models/currency_model';
import type { GoogleMapModel } from '../../../../models/google_map_model';
import type { MapBoxModel } from '../../../../models/map_box_model';
import type { MapByModel } from '../../../../models/may_by_model';
import type { PaymentGateway } from '../../../../models/payment_gateway_model';

/** The operator's configuration (map provider, currency, payment gateways) and content pages. */
export interface SettingsRepository {
  getMapGateway(): Promise<Result<MapByModel, Failure>>;
  getMapBox(): Promise<Result<MapBoxModel, Failure>>;
  getGoogleMap(): Promise<Result<GoogleMapModel, Failure>>;
  getCurrency(): Promise<Result<Currency, Failure>>;
  getPaymentGateways(): Promise<Result<PaymentGateway, Failure>>;
  getAboutUs(): Promise<Result<AboutUs, Failure>>;
  /**
   * An empty list is a success: it also stands for a "data" that is present but not a list.
   */
  getFaqs(): Promise<Result<Faq[], Failure>>;
  getCookiesPolicy(): Promise<Result<Cookies, Failure>>;
  getPrivacyPolicy(): Promise<Result<PrivacyPolicy, Failure>>;
  getTermsAndCondition(): Promise<Result<TermsAndCondition, Failure>>;
}
