import {
  parseDecimalText,
  readDateTime,
  readDecimal,
  readText,
  textForm,
  type JsonObject,
} from './json_reading';

export interface ReviewFields {
  rating: number;
  /** The review's words. */
  description?: string;
  /** The reviewer's name and picture. */
  name?: string;
  image?: string;
  createdAt?: Date;
}

/** One customer review of a salon, a stylist or a product. */
export interface Review extends Readonly<ReviewFields> {}
export class Review {
  constructor(fields: ReviewFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Review {
    return new Review({
      // Never fails: anything that is not a number shows as no stars.
      rating: json.rating == null ? 0 : (parseDecimalText(textForm(json.rating)) ?? 0),
      description: readText(json, 'description'),
      name: readText(json, 'name'),
      image: readText(json, 'image'),
      createdAt: readDateTime(json, 'created_at'),
    });
  }
}

export interface ReviewRatingFields {
  rating?: number;
  /** The comment of a stylist rating. */
  reviewDescription?: string;
  /** The comment of a salon rating. */
  description?: string;
}

/** The rating the customer already gave a salon or a stylist for one booking. */
export interface ReviewRating extends Readonly<ReviewRatingFields> {}
export class ReviewRating {
  /** A booking without a rating yet. */
  static readonly empty = new ReviewRating({});

  constructor(fields: ReviewRatingFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReviewRating {
    return new ReviewRating({
      rating: readDecimal(json, 'rating'),
      reviewDescription: readText(json, 'review_description'),
      description: readText(json, 'description'),
    });
  }

  /** The rating just accepted; the stylist comment stays as it was. */
  copyWith(changes: { description: string; rating: number }): ReviewRating {
    return new ReviewRating({
      rating: changes.rating,
      reviewDescription: this.reviewDescription,
      description: changes.description,
    });
  }
}
