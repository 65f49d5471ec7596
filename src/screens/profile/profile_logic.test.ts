import { feedbackUrl, rewardPointsText } from './profile_logic';

test.each<[string, string | undefined]>([
  ['https://vellumo.example.com', 'https://vellumo.example.com/feedback?role=customer&src=app'],
  ['https://vellumo.example.com/', 'https://vellumo.example.com/feedback?role=customer&src=app'],
  ['http://vellumo.example.com', undefined],
  ['javascript:alert(1)', undefined],
  ['vellumo.example.com', undefined],
  ['', undefined],
])('the feedback page of the site setting %j is %j', (site, url) => {
  expect(feedbackUrl(site)).toBe(url);
});

test.each<[number | undefined, string]>([
  [undefined, "You've 0 rewards points"],
  [0, "You've 0 rewards points"],
  [120, "You've 120 rewards points"],
])('reward points %j read %j', (points, text) => {
  expect(rewardPointsText(points)).toBe(text);
});
