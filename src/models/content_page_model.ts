import { readText, type JsonObject } from './json_reading';

// The texts of the about, FAQ and policy pages; all but the FAQ are HTML.

export class AboutUs {
  constructor(readonly aboutUs: string) {}

  static fromJson(json: JsonObject): AboutUs {
    return new AboutUs(readText(json, 'about_us') ?? readText(json, 'content') ?? '');
  }
}

export class Faq {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonObject): Faq {
    return new Faq(
      readText(json, 'question') ?? readText(json, 'faq_title') ?? '',
      readText(json, 'answer') ?? readText(json, 'faq_desc') ?? '',
    );
  }
}

export class Cookies {
  constructor(readonly cookiesPolicy: string | undefined) {}

  static fromJson(json: JsonObject): Cookies {
    return new Cookies(readText(json, 'cookies_policy'));
  }
}

export class PrivacyPolicy {
  constructor(readonly privacyPolicy: string | undefined) {}

  static fromJson(json: JsonObject): PrivacyPolicy {
    return new PrivacyPolicy(readText(json, 'privacy_policy'));
  }
}

export class TermsAndCondition {
  constructor(readonly termcondition: string) {}

  static fromJson(json: JsonObject): TermsAndCondition {
    return new TermsAndCondition(readText(json, 'termcondition') ?? 'No policy found');
  }
}
