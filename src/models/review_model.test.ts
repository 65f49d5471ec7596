import { Review, ReviewRating } from './review_model';

describe('Review.fromJson', () => {
  test.each<[unknown, number]>([
    [4, 4],
    ['4.5', 4.5],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [true, 0],
  ])('rating %j gives %j', (rating, expected) => {
    expect(Review.fromJson({ rating }).rating).toBe(expected);
  });

  test('reads the words, the reviewer and the date, and ignores ids', () => {
    expect(
      Review.fromJson({ id: 'x', user_id: [], description: 'Neat fade', name: 'Ravi', created_at: '2025-03-07' }),
    ).toMatchObject({ description: 'Neat fade', name: 'Ravi', createdAt: new Date(2025, 2, 7) });
  });
});

describe('ReviewRating', () => {
  test('copyWith takes the new rating and salon comment and keeps the stylist comment', () => {
    const given = ReviewRating.fromJson({ rating: '3', review_description: 'Old', description: 'Meh' });
    expect(given.copyWith({ description: 'Great', rating: 4 })).toEqual(
      new ReviewRating({ rating: 4, description: 'Great', reviewDescription: 'Old' }),
    );
  });
});
