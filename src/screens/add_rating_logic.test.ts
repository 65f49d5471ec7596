import { canSubmitRating, ratingSubmitPlan, type RatingDraft } from './add_rating_logic';

const draft = (fields: Partial<RatingDraft>): RatingDraft => ({
  salonComment: '',
  staffComment: '',
  salonRated: false,
  staffRated: false,
  ...fields,
});

describe('ratingSubmitPlan', () => {
  test.each<[string, Partial<RatingDraft>, string[], string | null]>([
    ['both written, nothing rated yet', { salonComment: 'Clean', staffComment: 'Neat' }, ['salon', 'staff'], null],
    ['only the salon written', { salonComment: 'Clean' }, ['salon'], null],
    ['only the stylist written', { staffComment: 'Neat' }, ['staff'], null],
    ['nothing written', {}, [], 'Please write your review for salon'],
    ['only blanks written', { salonComment: '  ', staffComment: '\n' }, [], 'Please write your review for salon'],
    ['the salon rated before, the stylist comment empty', { salonRated: true, salonComment: 'Clean' }, [], 'Please write your review for salon staff'],
    ['the salon rated before, the stylist written', { salonRated: true, salonComment: 'Clean', staffComment: 'Neat' }, ['staff'], null],
    ['the stylist rated before, the salon written', { staffRated: true, staffComment: 'Neat', salonComment: 'Clean' }, ['salon'], null],
    ['the stylist rated before, the salon comment empty', { staffRated: true, staffComment: 'Neat' }, [], 'Please write your review for salon'],
  ])('%s sends %j', (_case, fields, send, warning) => {
    expect(ratingSubmitPlan(draft(fields))).toEqual({ send, warning });
  });
});

test.each([
  [false, false, true],
  [true, false, true],
  [false, true, true],
  [true, true, false],
])('salon rated %s, stylist rated %s: "Submit Rating" offered %s', (salon, staff, offered) => {
  expect(canSubmitRating(salon, staff)).toBe(offered);
});
